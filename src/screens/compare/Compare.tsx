import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Compare({ navigation }: ScreenProps<'compare'>) {
  return <ScreenFrame title="Perbandingan Capaian Indikator" navigation={navigation} />;
}
