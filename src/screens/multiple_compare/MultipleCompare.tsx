import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function MultipleCompare({ navigation }: ScreenProps<'multipleCompare'>) {
  return <ScreenFrame title="Bandingkan" navigation={navigation} />;
}
