import { pushSetup } from '../services/notificationsPush';

/**
 * Runs for a push message that arrives while the app has no active screen (possibly with no screen
 * at all). The message is stored in the inbox through the same queue as every other inbox change,
 * so an announcement received in the background is there the next time the inbox is opened.
 */
export async function backgroundMessageTask(payload: unknown): Promise<void> {
  try {
    await pushSetup.receiveBackgroundMessage(payload);
  } catch (error) {
    console.log('Background message not stored:', error instanceof Error ? error.message : error);
  }
}
