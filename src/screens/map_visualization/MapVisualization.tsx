import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function MapVisualization({ navigation }: ScreenProps<'mapVisualization'>) {
  return <ScreenFrame title="Visualisasi Peta" navigation={navigation} />;
}
