import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function KeyFacts({ navigation }: ScreenProps<'keyFacts' | 'keyfacts'>) {
  return <ScreenFrame title="Fakta" navigation={navigation} />;
}
