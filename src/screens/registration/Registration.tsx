import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Registration({ navigation }: ScreenProps<'registration'>) {
  return <ScreenFrame title="Register" navigation={navigation} />;
}
