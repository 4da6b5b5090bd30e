import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function More({ navigation }: ScreenProps<'more'>) {
  return <ScreenFrame title="Lihat Lebih" navigation={navigation} />;
}
