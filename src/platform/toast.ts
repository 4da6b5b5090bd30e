import { Platform, ToastAndroid } from 'react-native';

export interface Toast {
  /** Shows a short message briefly at the foot of the screen. */
  short(message: string): void;
}

/** Android's own toast; other phones have none, so nothing is shown there. */
export const toast: Toast = {
  short(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
  },
};

export function createMemoryToast(): Toast & { messages: string[] } {
  const messages: string[] = [];
  return { messages, short: (message) => void messages.push(message) };
}
