import { dialogQueue } from './dialogs';
import type { Toast } from './toast.common';

export { createMemoryToast } from './toast.common';
export type { Toast } from './toast.common';

/** Same length as Android's short toast. */
const SHORT_MS = 2000;

export const toast: Toast = {
  short(message) {
    dialogQueue.pushToast(message, SHORT_MS);
  },
};
