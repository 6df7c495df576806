import { isJsonObject, type JsonObject } from '../bean/json_fields';
import { isJsonInt } from './json_codec';
import type { RawResponse } from './raw_response';

/**
 * What an answer of the server means, judged by the one set of envelope rules the client
 * uses: accepted only for HTTP status 200 with a JSON object whose "code" is the integer
 * 200 (a "200.0" or a "200" text is not accepted). A refusal carries the server's "msg"
 * when it sent a text (an empty one too: each screen decides what an empty text shows); no
 * answer, another status or a body that is no object failed.
 */
export type AnswerVerdict =
  | { readonly kind: 'accepted'; readonly body: JsonObject }
  | { readonly kind: 'refused'; readonly msg: string | undefined }
  | { readonly kind: 'failed' };

/** The envelope's "code" when the body is a JSON object holding an integer one. */
export function envelopeCode(body: unknown): number | undefined {
  if (!isJsonObject(body)) return undefined;
  const code = body.code;
  return isJsonInt(code) ? code : undefined;
}

/** Judges a decoded body alone (an answer whose status is already known to be 200). */
export function judgeBody(body: unknown): AnswerVerdict {
  if (!isJsonObject(body)) return { kind: 'failed' };
  if (envelopeCode(body) === 200) return { kind: 'accepted', body };
  const msg = body.msg;
  return { kind: 'refused', msg: typeof msg === 'string' ? msg : undefined };
}

/** Judges a received answer; undefined (a transport failure) failed. */
export function judgeAnswer(raw: RawResponse | undefined): AnswerVerdict {
  if (raw === undefined || raw.status !== 200) return { kind: 'failed' };
  return judgeBody(raw.data);
}

/** The server's own text of a refusal, when it sent one. */
export function refusalMessage(verdict: AnswerVerdict): string | undefined {
  return verdict.kind === 'refused' ? verdict.msg : undefined;
}
