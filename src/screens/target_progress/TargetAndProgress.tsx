import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function TargetAndProgress({ navigation }: ScreenProps<'targetAndProgress'>) {
  return <ScreenFrame title="Target dan Capaian" navigation={navigation} />;
}
