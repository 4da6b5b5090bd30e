import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function More({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Lihat Lebih" navigation={navigation} />;
}
