import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Favorite({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Bookmark" navigation={navigation} />;
}
