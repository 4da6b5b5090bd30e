import { dialogQueue } from './dialogs';
import type { Toast } from './toast';

export { createMemoryToast } from './toast';
export type { Toast } from './toast';

/** Same length as Android's short toast. */
const SHORT_MS = 2000;

export const toast: Toast = {
  short(message) {
    dialogQueue.pushToast(message, SHORT_MS);
  },
};
