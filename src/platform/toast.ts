import { Platform, ToastAndroid } from 'react-native';

import type { Toast } from './toast.common';

export { createMemoryToast } from './toast.common';
export type { Toast } from './toast.common';

/** Android's own toast; other phones have none, so nothing is shown there. */
export const toast: Toast = {
  short(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};
