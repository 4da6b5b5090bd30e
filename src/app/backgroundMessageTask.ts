/** Runs for a push message that arrives while the app has no active screen. */
export async function backgroundMessageTask(message: unknown): Promise<void> {
  console.log('Background message received:', message);
}
