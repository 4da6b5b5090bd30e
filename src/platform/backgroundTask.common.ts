/** Name of the task that the push service runs for messages arriving while no screen is active. */
export const BACKGROUND_MESSAGE_TASK = 'kelvara-background-message';

export type BackgroundMessageHandler = (message: unknown) => Promise<void> | void;
