import { errorText } from './errorText';

export { errorText } from './errorText';

/** Native crashes do not exist in a page. */
export function installNativeErrorHandler(): void {}

/** In the browser uncaught errors arrive as window "error" events. */
export function installScriptErrorHandler(show: (text: string) => void, isDevelopment: boolean): boolean {
  if (isDevelopment || typeof window === 'undefined') return false;
  window.addEventListener('error', (event) => {
    event.preventDefault();
    show(errorText(event.error ?? event.message));
  });
  return true;
}
