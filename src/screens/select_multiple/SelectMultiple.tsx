import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function SelectMultiple({ navigation }: ScreenProps<'selectMultiple'>) {
  return <ScreenFrame title="Beberapa Area" navigation={navigation} />;
}
