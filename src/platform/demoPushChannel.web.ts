/**
 * The browser edition's source of push messages: the demo service's channel (server-sent events
 * beside its "/api/v1"). Development builds only (KELVARA_DEV_TOOLS=1, see metro.config.js); a
 * production build gets demoPushChannel.ts, which opens nothing.
 */
import type { PushMessage } from './push.common';
import { parsePushEvent, pushEventsUrl } from './pushChannel';

let source: EventSource | null = null;

/**
 * Opens the channel once per page and hands every message to `onMessage`; the browser reconnects by
 * itself after a lost connection. Nothing is opened without EventSource or a web address.
 */
export function connectPushChannel(onMessage: (message: PushMessage) => void): void {
  if (source || typeof EventSource === 'undefined') return;
  // Read here rather than through the services' settings: platform modules import nothing above them.
  const url = pushEventsUrl(process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
  if (!url) return;
  source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    if (message) onMessage(message);
    else console.log('Push channel: an event without a message was ignored');
  };
}
