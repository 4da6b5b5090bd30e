import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Search({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Pencarian Cepat" navigation={navigation} />;
}
