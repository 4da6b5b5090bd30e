/**
 * The demo service's push channel as the browser edition reads it: server-sent events under
 * "/__demo/push/events" beside the service's "/api/v1", each event's data one message as JSON
 * (`messageId`, `notification` with `title` and `body`, `data`).
 */
import { isRecord, pushMessage, type PushMessage } from './push.common';

const API_SUFFIX = /\/api\/v1$/;

/** Address of the channel for the service base URL; null when the setting is not a web address. */
export function pushEventsUrl(apiBaseUrl: string): string | null {
  const base = apiBaseUrl.trim().replace(/\/+$/, '');
  if (!/^https?:\/\/[^/?#\s]+/i.test(base) || /[?#]/.test(base)) return null;
  return base.replace(API_SUFFIX, '') + '/__demo/push/events';
}

/** The message in one event's data; null when it is not a message. */
export function parsePushEvent(text: string): PushMessage | null {
  let event: unknown;
  try {
    event = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(event)) return null;
  const notification = isRecord(event.notification) ? event.notification : null;
  // A message may come with only a notification part (a title and a text) and no data part.
  if (!isRecord(event.data) && notification === null) return null;
  return pushMessage(event.messageId, notification, isRecord(event.data) ? event.data : {});
}
