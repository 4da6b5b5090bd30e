import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Registration({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Register" navigation={navigation} />;
}
