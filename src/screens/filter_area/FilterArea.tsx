import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function FilterArea({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Filter Area" navigation={navigation} />;
}
