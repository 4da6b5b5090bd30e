import { Alert } from 'react-native';

import type { SystemAlert } from './alert.common';

export { createMemoryAlert } from './alert.common';
export type { AlertButton, AlertOptions, SystemAlert } from './alert.common';

/** The phone's system alert. */
export const systemAlert: SystemAlert = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? true });
  },
};
