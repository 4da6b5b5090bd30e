/**
 * The push channel's message format. A message is sent with `POST /__demo/push` (or `push()` in
 * process) and streamed to every app listening on `GET /__demo/push/events` as one server-sent event
 * named "message" whose data is the JSON form of a `PushEvent`, and whose event id is its `messageId`.
 *
 * The body sent mirrors a push service's message: an optional `notification` (what a phone shows)
 * and the `data` part (what the app keeps in its inbox):
 *
 *   { "notification": { "title": "Info", "body": "Data 2023 tersedia" },
 *     "data": { "title": "Info", "body": "Data 2023 tersedia", "date": "12 Maret 2024" } }
 *
 * A body that has neither `notification` nor `data` is taken as the data part itself, so
 * `{ "title": "Info", "body": "...", "date": "..." }` is a shorthand for a data-only message.
 * `messageId` may be given; otherwise the channel numbers the messages ("demo-1", "demo-2" ...).
 */

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** One message as the channel streams it. */
export interface PushEvent {
  messageId: string;
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const MAX_ID_LENGTH = 200;

/** Turns a sent body into the streamed event; throws a RangeError naming what is wrong. */
export function toPushEvent(body: unknown, nextId: () => string): PushEvent {
  if (!isRecord(body)) throw new RangeError('Pesan push wajib berupa objek JSON.');
  const structured = 'data' in body || 'notification' in body;
  const data = structured ? (body.data ?? {}) : body;
  if (!isRecord(data)) throw new RangeError('"data" wajib berupa objek JSON.');

  let notification: PushNotificationPart | null = null;
  if (structured && body.notification != null) {
    if (!isRecord(body.notification)) throw new RangeError('"notification" wajib berupa objek JSON.');
    const { title, body: text } = body.notification;
    if (
      (title !== undefined && typeof title !== 'string') ||
      (text !== undefined && typeof text !== 'string')
    )
      throw new RangeError('"notification.title" dan "notification.body" wajib berupa teks.');
    notification = { ...(title !== undefined && { title }), ...(text !== undefined && { body: text }) };
  }

  let messageId = nextId();
  if (structured && body.messageId !== undefined) {
    const given = body.messageId;
    if (typeof given !== 'string' || given === '' || given.length > MAX_ID_LENGTH || /[\r\n]/.test(given))
      throw new RangeError(`"messageId" wajib berupa teks satu baris, 1 sampai ${MAX_ID_LENGTH} karakter.`);
    messageId = given;
  }
  return { messageId, notification, data };
}

/** The server-sent-event frame of a message. JSON never holds a raw line break, so one data line. */
export function pushEventFrame(event: PushEvent): string {
  return `id: ${event.messageId}\nevent: message\ndata: ${JSON.stringify(event)}\n\n`;
}
