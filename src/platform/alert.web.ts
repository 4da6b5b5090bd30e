import { dialogQueue } from './dialogs';
import type { AlertOptions, SystemAlert } from './alert.common';

export { createMemoryAlert } from './alert.common';
export type { AlertButton, AlertOptions, SystemAlert } from './alert.common';

/** In the browser the alert is a modal dialog of our own, drawn by `DialogHost`. */
export const systemAlert: SystemAlert = {
  show(title, message, buttons, options?: AlertOptions) {
    dialogQueue.pushDialog({
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? true,
    });
  },
};
