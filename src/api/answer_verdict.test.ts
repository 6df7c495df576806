/*
 * Pins down which server answers count as accepted, refused or failed, and which refusal text
 * reaches the caller. Bodies are written as raw JSON text and decoded by the client's own codec,
 * then judged with or without an HTTP status.
 */
import { describe, expect, it } from 'vitest';
import { judgeAnswer, judgeBody, refusalMessage } from './answer_verdict';
import { decodeJson } from './json_codec';
import type { RawResponse } from './raw_response';

/**
 * `JSON.parse` would turn 200.0 into plain 200 and lose the difference that the "200.0" cases
 * check.
 */
function answer(text: string, status = 200): RawResponse {
  return { status, headers: {}, data: decodeJson(text) };
}

describe('judgeAnswer', () => {
  it.each([
    ['integer code 200', answer('{"code":200,"data":{"id":4}}'), 'accepted'],
    ['code written 200.0', answer('{"code":200.0}'), 'refused'],
    ['code as text', answer('{"code":"200"}'), 'refused'],
    ['another code', answer('{"code":500,"msg":"busy"}'), 'refused'],
    ['no code', answer('{"msg":"busy"}'), 'refused'],
    ['status other than 200', answer('{"code":200}', 201), 'failed'],
    ['a list', answer('[{"code":200}]'), 'failed'],
    ['null body', answer('null'), 'failed'],
    ['a number body', answer('200'), 'failed'],
    ['no answer', undefined, 'failed'],
  ] as const)('%s', (_name, raw, kind) => {
    expect(judgeAnswer(raw).kind).toBe(kind);
  });

  it('keeps the accepted body and the refusal text', () => {
    const accepted = judgeAnswer(answer('{"code":200,"data":{"id":4}}'));
    // The `&&` narrows the union for the compiler; on another kind the value is `false` and the
    // comparison fails.
    expect(accepted.kind === 'accepted' && accepted.body.data).toEqual({ id: 4 });
    expect(refusalMessage(judgeAnswer(answer('{"code":1,"msg":"no credits"}')))).toBe('no credits');
    // An empty text must stay '' and not become undefined, which stands for no text at all.
    expect(refusalMessage(judgeAnswer(answer('{"code":1,"msg":""}')))).toBe('');
    expect(refusalMessage(judgeAnswer(answer('{"code":1,"msg":7}')))).toBeUndefined();
    expect(refusalMessage(judgeAnswer(answer('{"code":200,"msg":"ok"}')))).toBeUndefined();
  });

  it('judges a bare body by the same code rule', () => {
    expect(judgeBody(decodeJson('{"code":200}')).kind).toBe('accepted');
    expect(judgeBody(decodeJson('{"code":200.0}')).kind).toBe('refused');
    expect(judgeBody(undefined).kind).toBe('failed');
  });
});
