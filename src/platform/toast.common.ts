export interface Toast {
  /** Shows a short message briefly at the foot of the screen. */
  short(message: string): void;
}

export function createMemoryToast(): Toast & { messages: string[] } {
  const messages: string[] = [];
  return { messages, short: (message) => void messages.push(message) };
}
