import * as TaskManager from 'expo-task-manager';

/** Name of the task that the push service runs for messages arriving while no screen is active. */
export const BACKGROUND_MESSAGE_TASK = 'kelvara-background-message';

export type BackgroundMessageHandler = (message: unknown) => Promise<void> | void;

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
