import { ScreenFrame } from '../ScreenFrame';
import type { AppNavigation } from '../navigation';

/** Shown by no navigator yet: it takes only the navigation handle, no route. */
export function VideoTutorial({ navigation }: { navigation: AppNavigation }) {
  return <ScreenFrame title="Video Tutorial" navigation={navigation} />;
}
