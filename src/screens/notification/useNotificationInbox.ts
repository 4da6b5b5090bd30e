import { useCallback, useEffect, useRef, useState } from 'react';

import {
  notificationStore,
  type NotificationStore,
  type StoredNotification,
} from '../../services/notifications';

const logFailure = (what: string) => (error: unknown) =>
  console.log(`${what} failed:`, error instanceof Error ? error.message : error);

/**
 * The inbox screen's state: the stored messages as loaded when the screen opened, all marked read
 * at once, and the deletion of one of them.
 */
export function useNotificationInbox(inbox: NotificationStore = notificationStore) {
  const [notifications, setNotifications] = useState<StoredNotification[]>([]);
  const [loaded, setLoaded] = useState(false);
  const shown = useRef<StoredNotification[]>([]);
  const built = useRef(true);
  const latestDeletion = useRef(0);

  const show = useCallback((list: StoredNotification[]) => {
    shown.current = list;
    setNotifications(list);
  }, []);

  useEffect(() => {
    built.current = true;
    // Both go through the inbox's queue, so the list shown is the one from before the marking.
    inbox.readNotifications().then((list) => {
      if (!built.current || latestDeletion.current !== 0) return;
      show(list);
      setLoaded(true);
    }, logFailure('Loading the inbox'));
    inbox.markAllNotificationsRead().catch(logFailure('Marking the inbox read'));
    return () => {
      built.current = false;
    };
  }, [inbox, show]);

  /** Deletes the message shown at `position`, at once on screen, then shows the stored list. */
  const deleteNotification = useCallback(
    (position: number) => {
      const message = shown.current[position];
      if (!message) return;
      show(shown.current.filter((_, i) => i !== position));
      const deletion = ++latestDeletion.current;
      // Only the answer of the latest deletion is shown, so quick presses never bring a card back.
      const isLatest = () => built.current && deletion === latestDeletion.current;
      inbox.deleteNotification(message, position).then(
        (stored) => {
          if (isLatest()) show(stored);
        },
        (error: unknown) => {
          logFailure('Deleting a message')(error);
          if (isLatest()) inbox.readNotifications().then(show, logFailure('Loading the inbox'));
        },
      );
    },
    [inbox, show],
  );

  return { notifications, loaded, deleteNotification };
}
