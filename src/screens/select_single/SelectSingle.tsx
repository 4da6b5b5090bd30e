import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function SelectSingle({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Satu Area" navigation={navigation} />;
}
