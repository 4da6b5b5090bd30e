import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function KeyFacts({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Fakta" navigation={navigation} />;
}
