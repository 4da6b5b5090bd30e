import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Download({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Unduh" navigation={navigation} />;
}
