import { errorText } from './errorText';

export { errorText } from './errorText';

type ErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface ErrorUtilsShape {
  setGlobalHandler(handler: ErrorHandler): void;
  getGlobalHandler(): ErrorHandler;
}

/**
 * Routes every uncaught script error to `show` with the error's text, fatal or not; the app is
 * neither restarted nor closed. Development builds keep the toolkit's own error display.
 */
export function installScriptErrorHandler(show: (text: string) => void, isDevelopment: boolean): boolean {
  if (isDevelopment) return false;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!errorUtils) return false;
  errorUtils.setGlobalHandler((error) => show(errorText(error)));
  return true;
}

/**
 * Native crashes are left to the platform: the app adds no handler of its own, so the app closes
 * and the system's default crash handling (and report) runs.
 */
export function installNativeErrorHandler(): void {}
