import * as TaskManager from 'expo-task-manager';

import { BACKGROUND_MESSAGE_TASK, type BackgroundMessageHandler } from './backgroundTask.common';

export { BACKGROUND_MESSAGE_TASK } from './backgroundTask.common';
export type { BackgroundMessageHandler } from './backgroundTask.common';

/** Defines the headless task; it runs without any screen, so it must not touch screen state. */
export function registerBackgroundMessageTask(handler: BackgroundMessageHandler): void {
  TaskManager.defineTask<unknown>(BACKGROUND_MESSAGE_TASK, async ({ data, error }) => {
    if (error) {
      console.log('Background message task error:', error.message);
      return;
    }
    await handler(data);
  });
}
