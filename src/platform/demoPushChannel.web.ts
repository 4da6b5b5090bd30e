/**
 * The browser edition's source of push messages: the demo service's channel (server-sent events
 * beside its "/api/v1"). Development builds only (KELVARA_DEV_TOOLS=1, see metro.config.js); a
 * production build gets demoPushChannel.ts, which opens nothing.
 */
import type { PushMessage } from './push.common';
import { parsePushEvent, pushEventsUrl } from './pushChannel';

/** The first wait before reopening a lost channel; each failed try doubles it, up to the most. */
export const FIRST_RETRY_MS = 1000;
export const MOST_RETRY_MS = 60_000;

let connected = false;

/**
 * Opens the channel once per page and hands every message to `onMessage`. Nothing is opened without
 * EventSource or a web address.
 *
 * The browser reopens a lost stream by itself, but gives up for good when the service answers with
 * an error status or a wrong content type. So the channel reopens it itself: on every error the
 * connection is closed and a new one opened after a wait that grows 1 s, 2 s, 4 s … up to 60 s,
 * and starts again at 1 s once a connection has opened. Only one connection exists at a time.
 */
export function connectPushChannel(onMessage: (message: PushMessage) => void): void {
  if (connected || typeof EventSource === 'undefined') return;
  // Read here rather than through the services' settings: platform modules import nothing above them.
  const url = pushEventsUrl(process.env.EXPO_PUBLIC_API_BASE_URL ?? '');
  if (!url) return;
  connected = true;

  let delay = FIRST_RETRY_MS;
  const open = () => {
    const source = new EventSource(url);
    source.onopen = () => {
      delay = FIRST_RETRY_MS;
    };
    source.onmessage = (event: MessageEvent<string>) => {
      const message = parsePushEvent(event.data);
      if (message) onMessage(message);
      else console.log('Push channel: an event without a message was ignored');
    };
    source.onerror = () => {
      // Closed here in every case, so the browser's own reconnection never runs beside ours.
      source.onerror = null;
      source.close();
      console.log(`Push channel: connection lost, reopening in ${delay / 1000} s`);
      setTimeout(open, delay);
      delay = Math.min(delay * 2, MOST_RETRY_MS);
    };
  };
  open();
}
