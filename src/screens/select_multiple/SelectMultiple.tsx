import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function SelectMultiple({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Beberapa Area" navigation={navigation} />;
}
