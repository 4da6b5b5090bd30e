/**
 * The notification permission, asked for at a moment the user understands: once Home is shown, the
 * app explains in a short alert what its notifications are for, and only after "Izinkan" does the
 * system's own dialog appear. The alert is shown once per installation, whatever the answer; "Nanti"
 * or a refusal is not asked again (the user can still allow notifications in the system settings).
 */
import { systemAlert, type SystemAlert } from './alert';
import { push, type PushMessaging } from './push';
import { keyValueStore, type KeyValueStore } from './storage';

/** The store key that records that the explanation has been shown. */
export const PERMISSION_ASKED_KEY = 'notificationPermissionAsked';

export const PERMISSION_TITLE = 'Izinkan notifikasi?';
export const PERMISSION_TEXT =
  'Aplikasi ini mengirim pengumuman program TB, misalnya data dan informasi terbaru. Izinkan ' +
  'notifikasi agar Anda menerimanya. Anda dapat mengubahnya kapan saja di pengaturan perangkat.';
export const ALLOW_TEXT = 'Izinkan';
export const LATER_TEXT = 'Nanti';

/**
 * How an offer ended: not shown (asked before, nothing to ask, or the store unreadable), the user
 * chose "Nanti", or chose "Izinkan" and then granted or refused in the system's dialog.
 */
export type PermissionOffer = 'notShown' | 'later' | 'granted' | 'refused';

export interface PermissionPromptParts {
  push: Pick<PushMessaging, 'canAskPermission' | 'requestPermission'>;
  alert: SystemAlert;
  store: KeyValueStore;
}

export interface PermissionPrompt {
  /** Explains and asks, if it has not done so before and the system would ask. */
  offer(): Promise<PermissionOffer>;
}

export function createPermissionPrompt({ push, alert, store }: PermissionPromptParts): PermissionPrompt {
  let running: Promise<PermissionOffer> | undefined;

  async function offer(): Promise<PermissionOffer> {
    try {
      if ((await store.getItem(PERMISSION_ASKED_KEY)) !== null) return 'notShown';
      if (!(await push.canAskPermission())) return 'notShown';
      // Recorded before it is shown: an app closed while the alert is open does not ask again.
      await store.setItem(PERMISSION_ASKED_KEY, new Date().toISOString());
    } catch (error) {
      console.log('Notification permission prompt skipped:', error instanceof Error ? error.message : error);
      return 'notShown';
    }
    return new Promise<PermissionOffer>((resolve) => {
      alert.show(
        PERMISSION_TITLE,
        PERMISSION_TEXT,
        [
          { text: LATER_TEXT, style: 'cancel', onPress: () => resolve('later') },
          {
            text: ALLOW_TEXT,
            onPress: () => {
              push.requestPermission().then(
                (granted) => resolve(granted ? 'granted' : 'refused'),
                (error: unknown) => {
                  console.log(
                    'Notification permission request failed:',
                    error instanceof Error ? error.message : error,
                  );
                  resolve('refused');
                },
              );
            },
          },
        ],
        { cancelable: false },
      );
    });
  }

  return {
    offer() {
      // Two Home screens built in quick succession show one alert.
      running ??= offer().finally(() => {
        running = undefined;
      });
      return running;
    },
  };
}

/** The app's prompt, on the device's push service, system alert and store. */
export const permissionPrompt: PermissionPrompt = createPermissionPrompt({
  push,
  alert: systemAlert,
  store: keyValueStore,
});
