/**
 * Reading push messages out of what expo-notifications hands the app on the phone: a received
 * notification (foreground listener) and the payload of the background notification task.
 */
import type { Notification } from 'expo-notifications';

import { isRecord, pushMessage, type PushMessage } from './push.common';

/** Android adds the data part's `body` again as "dataString"; it is not a field the sender wrote. */
function withoutAddedDataString(raw: Record<string, unknown>): Record<string, unknown> {
  if (!('dataString' in raw)) return { ...raw };
  const { dataString, ...rest } = raw;
  if (dataString == null || dataString === raw.body) return rest;
  // Only "dataString" (iOS, or a message from Expo's push service): it holds the data part as JSON.
  if (Object.keys(rest).length === 0 && typeof dataString === 'string') {
    try {
      const parsed: unknown = JSON.parse(dataString);
      if (isRecord(parsed)) return parsed;
    } catch {
      // not JSON: kept as the sender's own field below
    }
  }
  return { ...raw };
}

/**
 * The message of a received notification, or null when it did not come from the push service (the
 * local notifications the app shows itself are received too, and must not be taken for new messages).
 */
export function messageFromNotification(notification: Notification): PushMessage | null {
  const { request } = notification;
  const trigger: unknown = request.trigger;
  if (!isRecord(trigger) || trigger.type !== 'push') return null;
  const remote = isRecord(trigger.remoteMessage) ? trigger.remoteMessage : null;
  const data = remote && isRecord(remote.data) ? remote.data : (request.content.data ?? {});
  return pushMessage(
    request.identifier,
    { title: request.content.title, body: request.content.body },
    withoutAddedDataString(data),
  );
}

/**
 * The message in the background task's payload: on Android the serialised Firebase message
 * (`messageId`, `data`, `notification`), on iOS `data` with the data part. A notification response
 * (the user pressed a notification) holds no new message.
 */
export function messageFromBackgroundPayload(payload: unknown): PushMessage | null {
  if (!isRecord(payload) || 'actionIdentifier' in payload) return null;
  if (!isRecord(payload.data)) return null;
  const data = withoutAddedDataString(payload.data);
  const notification = isRecord(payload.notification) ? payload.notification : null;
  // The listener sees the same message under the tag when there is one, else under its message id.
  const id = typeof data.tag === 'string' ? data.tag : payload.messageId;
  return pushMessage(id, notification, data);
}
