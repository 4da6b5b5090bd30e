import type { BackgroundMessageHandler } from './backgroundTask.common';

export { BACKGROUND_MESSAGE_TASK } from './backgroundTask.common';
export type { BackgroundMessageHandler } from './backgroundTask.common';

let handler: BackgroundMessageHandler | undefined;

/** A page has no headless tasks; the push channel hands messages to this handler when no screen listens. */
export function registerBackgroundMessageTask(next: BackgroundMessageHandler): void {
  handler = next;
}

export async function runBackgroundMessageTask(message: unknown): Promise<void> {
  await handler?.(message);
}
