import type { Refusal } from '../state/refusal.ts';

/** Every answer of the generation server: "code" 200 is success, anything else a failure. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
  [extra: string]: unknown;
}

/** The business code the app gets for a missing or unknown login token. */
export const NOT_LOGGED_IN = 401;

export function ok(data?: unknown, msg = 'success'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

/** A list answer: the items under "data"."rows", with the total before paging. */
export function okRows(rows: unknown[], total = rows.length): Envelope {
  return ok({ rows, total });
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

export function refused(refusal: Refusal): Envelope {
  return fail(refusal.code, refusal.msg);
}

export function notLoggedIn(): Envelope {
  return fail(NOT_LOGGED_IN, 'Please log in first');
}

export function badParams(name: string): Envelope {
  return fail(500, `Invalid parameter: ${name}`);
}
