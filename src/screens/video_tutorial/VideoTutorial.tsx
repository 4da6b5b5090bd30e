import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function VideoTutorial({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Video Tutorial" navigation={navigation} />;
}
