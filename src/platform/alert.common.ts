import type { DialogButton } from './dialogs';

export type AlertButton = DialogButton;

export interface AlertOptions {
  /** Whether a tap outside the alert dismisses it (default true). */
  cancelable?: boolean;
}

export interface SystemAlert {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** An alert for tests that records each call; `press(i, text)` presses a button of call i. */
export function createMemoryAlert() {
  const shown: { title: string; message?: string; buttons?: AlertButton[]; options?: AlertOptions }[] = [];
  return {
    shown,
    show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions) {
      shown.push({ title, message, buttons, options });
    },
    press(index: number, text: string) {
      shown[index]?.buttons?.find((button) => button.text === text)?.onPress?.();
    },
  };
}
