import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Download({ navigation }: ScreenProps<'download'>) {
  return <ScreenFrame title="Unduh" navigation={navigation} />;
}
