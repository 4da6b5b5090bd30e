import { ScreenFrame } from '../ScreenFrame';
import type { ScreenProps } from '../types';

export function Notification({ navigation }: ScreenProps<object | undefined>) {
  return <ScreenFrame title="Notifikasi" navigation={navigation} />;
}
