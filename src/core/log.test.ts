/*
 * Checks how `debugLog` turns its parts into one line and where that line goes: to a running
 * capture, to the console when none runs, or nowhere when the log is off. Each test stops its
 * capture, because the sinks are shared by the module and a leftover one would keep later lines
 * from the console.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, debugLog } from './log';

describe('debugLog', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  test('joins parts into one plain line; errors show only name and message', () => {
    const capture = captureDebugLog();
    class HttpError extends Error {
      override name = 'HttpError';
      /**
       * An own field like this would show up in `JSON.stringify`, so errors have to be recognised
       * before objects are serialised.
       */
      config = { headers: { Authorization: 'Bearer secret-token' } };
    }
    debugLog('loaded', 3, 'items', { a: 1 }, null, undefined);
    debugLog('failed', new HttpError('timeout'));
    capture.stop();
    expect(capture.lines).toEqual(['loaded 3 items {"a":1} null undefined', 'failed HttpError: timeout']);
    expect(capture.lines.join('\n')).not.toContain('secret-token');
  });

  test('an unserialisable object still logs', () => {
    const capture = captureDebugLog();
    const loop: { self?: unknown } = {};
    // The cycle makes `JSON.stringify` throw, so the text comes from the `String` fallback.
    loop.self = loop;
    debugLog('value', loop);
    capture.stop();
    expect(capture.lines).toEqual(['value [object Object]']);
  });

  test('prints to the console when nobody captures, and stops capturing after stop', () => {
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const capture = captureDebugLog();
    debugLog('captured');
    capture.stop();
    debugLog('printed');
    expect(capture.lines).toEqual(['captured']);
    expect(print).toHaveBeenCalledExactlyOnceWith('printed');
  });

  test('silent outside development builds', () => {
    // Silence needs both `DEV` and `__E2E__` to be false; the check comes before the sinks, so a
    // capture gets nothing either.
    vi.stubEnv('DEV', false);
    const print = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const capture = captureDebugLog();
    debugLog('hidden');
    capture.stop();
    debugLog('hidden too');
    expect(capture.lines).toEqual([]);
    expect(print).not.toHaveBeenCalled();
  });
});
