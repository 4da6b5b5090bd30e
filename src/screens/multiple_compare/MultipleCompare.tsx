import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function MultipleCompare({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Bandingkan" navigation={navigation} />;
}
