import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Search({ navigation }: ScreenProps<'search'>) {
  return <ScreenFrame title="Pencarian Cepat" navigation={navigation} />;
}
