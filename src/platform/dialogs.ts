/**
 * The alerts and toasts that are waiting to be drawn by `DialogHost`, for platforms without a
 * system dialog (the browser). A small observable list: adapters push, the host draws and removes.
 */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRequest {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
}

export interface ToastRequest {
  id: number;
  message: string;
}

/**
 * What the Escape key does to a dialog: presses its cancel button, or the only button of a
 * one-button alert; otherwise it dismisses a cancelable dialog without an action and leaves any
 * other dialog open (it must be answered with one of its buttons).
 */
export function escapeAction(
  dialog: Pick<DialogRequest, 'buttons' | 'cancelable'>,
): { close: false } | { close: true; button?: DialogButton } {
  const cancel = dialog.buttons.find((button) => button.style === 'cancel');
  if (cancel) return { close: true, button: cancel };
  if (dialog.buttons.length === 1) return { close: true, button: dialog.buttons[0] };
  return dialog.cancelable ? { close: true } : { close: false };
}

type Listener = () => void;

let nextId = 1;
let dialogs: DialogRequest[] = [];
let toasts: ToastRequest[] = [];
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

export const dialogQueue = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  dialogs: () => dialogs,
  toasts: () => toasts,
  pushDialog(request: Omit<DialogRequest, 'id'>) {
    dialogs = [...dialogs, { ...request, id: nextId++ }];
    emit();
  },
  closeDialog(id: number) {
    dialogs = dialogs.filter((dialog) => dialog.id !== id);
    emit();
  },
  pushToast(message: string, durationMs: number) {
    const id = nextId++;
    toasts = [...toasts, { id, message }];
    emit();
    setTimeout(() => {
      toasts = toasts.filter((toast) => toast.id !== id);
      emit();
    }, durationMs);
  },
};
