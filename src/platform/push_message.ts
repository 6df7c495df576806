/**
 * A push message as the app sees it: the data pairs (texts only) and the notification's title
 * and body when the message had a notification part.
 */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly title?: string;
  readonly body?: string;
}

/**
 * Reads a push message from whatever a push service or a test handed over: an object with an
 * optional "data" object and optional "title" and "body" texts. Data values that are numbers
 * or booleans become their text; other values are dropped. Anything that is not an object
 * gives undefined. Never throws.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value)) return undefined;
  const data: Record<string, string> = {};
  if (isRecord(value.data)) {
    for (const [key, item] of Object.entries(value.data)) {
      if (typeof item === 'string') data[key] = item;
      else if (typeof item === 'number' || typeof item === 'boolean') data[key] = String(item);
    }
  }
  const message: { data: Record<string, string>; title?: string; body?: string } = { data };
  if (typeof value.title === 'string') message.title = value.title;
  if (typeof value.body === 'string') message.body = value.body;
  return message;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
