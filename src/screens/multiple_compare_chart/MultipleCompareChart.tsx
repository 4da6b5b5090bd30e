import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function MultipleCompareChart({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Bandingkan" navigation={navigation} />;
}
