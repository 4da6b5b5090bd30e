import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function TargetAndProgress({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Target dan Capaian" navigation={navigation} />;
}
