import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function MultipleCompareChart({ navigation }: ScreenProps<'multipleCompareChart'>) {
  return <ScreenFrame title="Bandingkan" navigation={navigation} />;
}
