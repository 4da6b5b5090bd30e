import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function SelectSingle({ navigation }: ScreenProps<'selectSingle'>) {
  return <ScreenFrame title="Satu Area" navigation={navigation} />;
}
