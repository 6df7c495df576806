/*
 * Drives DioUtil's POST and two GETs against canned answers and checks what was sent, what came
 * back or was thrown, and how many dialogs and toasts the failure caused. A test first sets the
 * appGlobals it cares about, then calls build, then enqueues answers and sends requests, because
 * the client copies headers and token when it is created. The recording transport keeps the
 * outgoing requests, while the ui mocks count the reactions. The globals, the client, the
 * translator and the feedback are process-wide, so the hooks set them before a test and put the
 * translator and feedback back afterwards.
 */
import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { type CannedAnswer, RecordingTransport } from '../test/recording_transport';
import { ApiError } from './api_error';
import { type ApiFeedback, apiFeedback, setApiFeedback } from './api_feedback';
import { setApiTranslator } from './api_translator';
import { appGlobals } from './app_globals';
import { DioUtil, type PostOptions } from './dio_util';
import { isJsonInt, jsonNumberValue } from './json_codec';

/**
 * Stands in for the real feedback so that reactions can be counted; both functions do nothing
 * unless a test gives them another behaviour.
 */
const ui = {
  closeTopDialog: vi.fn((): void => {}),
  showToast: vi.fn((_text: string): void => {}),
};

const base = import.meta.env.VITE_SERVER_BASE_URL;
/**
 * A recognisable value, so that a search through log lines, errors and JSON dumps finds it if it
 * slipped into one.
 */
const token = 'secret-token-123';
let transport: RecordingTransport;
// Keeps the debug lines of failing requests out of the test output.
let quiet: DebugLogCapture;
/** The failure reactions the test setup installed, put back after each test. */
let installed: ApiFeedback;

/**
 * createDio reads the test adapter, the common headers and the token at this moment, so anything
 * set in appGlobals after this call stays out of the requests until resetDio runs again.
 */
function build(): void {
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
}

// The login token is not among the values set here, so a test that judges Authorization sets its
// own.
beforeEach(() => {
  quiet = captureDebugLog();
  // Clears the recorded calls, so the exact counts expected below start from zero in each test.
  vi.clearAllMocks();
  appGlobals.setAppVersionName('1.4.0');
  appGlobals.setAppBuildNumber(42);
  appGlobals.setDeviceLocale('en-US');
  transport = new RecordingTransport(base);
  // The prefix makes a translated text differ from its key, which proves that the toast goes
  // through the installed translator.
  setApiTranslator((key) => `t:${key}`);
  // Must be read before the next line replaces it, or the afterEach would put the mocks back
  // instead of the original reactions.
  installed = apiFeedback();
  setApiFeedback(ui);
});

afterEach(() => {
  quiet.stop();
  setApiTranslator((key) => key);
  setApiFeedback(installed);
});

describe('common headers', () => {
  test('are frozen into the client when it is built', async () => {
    appGlobals.setAuthToken(token);
    appGlobals.setDeviceLocale('zh-Hant-TW');
    build();
    await DioUtil.httpPost('/common/banner', { type: 'comic' });
    const headers = transport.last?.headers;
    // A partial match, so further headers do not matter. The script part "Hant" of the locale ends
    // up in neither region nor language, and the build number 42 travels as text.
    expect(headers).toMatchObject({
      platform: 'android',
      'version-name': '1.4.0',
      'version-code': '42',
      appMode: import.meta.env.VITE_APP_MODE,
      region: 'TW',
      language: 'zh',
      Authorization: token,
      'Content-Type': 'application/json',
    });
    // The common headers are client defaults, while the token is added later by the request
    // interceptor, hence this order. The match above already showed that both names exist, so
    // indexOf cannot give a misleading -1.
    expect(Object.keys(headers ?? {}).indexOf('platform')).toBeLessThan(
      Object.keys(headers ?? {}).indexOf('Authorization'),
    );

    // A later change reaches the server only with the next resetDio.
    appGlobals.setAuthToken('newer');
    // With no build number, commonHeaders falls back to "0", which shows only after the reset
    // below.
    appGlobals.setAppBuildNumber(undefined);
    // Only the recorded request counts here, so a rejection caused by the answer is swallowed.
    await DioUtil.httpGetData('/common/vc').catch(() => undefined);
    expect(transport.last?.headers.Authorization).toBe(token);
    DioUtil.resetDio();
    await DioUtil.httpGetData('/common/vc').catch(() => undefined);
    expect(transport.last?.headers).toMatchObject({ Authorization: 'newer', 'version-code': '0' });
  });

  // createDio trims the token only to decide whether to send it; when it is blank, the interceptor
  // deletes the header rather than sending it empty.
  test.each(['', '  ', '\t'])('a blank token %j sends no Authorization', async (blank) => {
    appGlobals.setAuthToken(blank);
    build();
    await DioUtil.httpPost('/x', {});
    expect(transport.last?.headers).not.toHaveProperty('Authorization');
  });

  // Paths are appended to the base address as they are. After a bare scheme and host, the "@"
  // turns the base's host into a user name and moves the request to another origin; after a base
  // with a path prefix, the result no longer lies under that prefix. isOwnServerUrl rejects both,
  // and so the token is left out.
  test('the token goes to the own server only', async () => {
    appGlobals.setAuthToken(token);
    build();
    // a "path" that would move the request to another host
    await DioUtil.httpPost('@elsewhere.example/steal', {});
    // the shared client used for an address elsewhere
    await DioUtil.client?.get('https://cdn.example/image.png');
    expect(transport.requests.map((r) => r.headers.Authorization)).toEqual([undefined, undefined]);
  });

  // The region header is still sent, with an empty value, when the locale names no country.
  test('a locale without a country sends an empty region', async () => {
    appGlobals.setDeviceLocale('en');
    build();
    await DioUtil.httpPost('/x', {});
    expect(transport.last?.headers).toMatchObject({ language: 'en', region: '' });
  });
});

describe('httpPost', () => {
  // Each row holds a name, the answer, the options and the expected result. 200.0 is given as raw
  // text because serialising the number in JavaScript would write 200. Status 204 passes
  // validateStatus (200 to 299) but httpPost accepts only 200, so it fails without ignoreAll and
  // is returned with it. Status 500 is already rejected by the client, so ignoreAll cannot bring
  // that response back.
  const cases: Array<[string, CannedAnswer, PostOptions, unknown]> = [
    ['code 200 gives data', { json: { code: 200, data: { id: 5 } } }, {}, { id: 5 }],
    ['code 200 without data gives none', { json: { code: 200 } }, {}, undefined],
    ['code 200 with null data gives none', { json: { code: 200, data: null } }, {}, undefined],
    ['allData gives the body', { json: { code: 200 } }, { allData: true }, { code: 200 }],
    ['code as text is a failure', { json: { code: '200', data: 1 } }, {}, undefined],
    ['code 200.0 is no integer code', { text: '{"code":200.0,"data":1}' }, {}, undefined],
    ['business code is a failure', { json: { code: 500, msg: 'no' } }, {}, undefined],
    ['a body that is no object', { json: [200] }, {}, undefined],
    ['status 204 is a failure', { status: 204, json: { code: 200, data: 1 } }, {}, undefined],
    ['status 500 is a failure', { status: 500, json: { code: 200 } }, {}, undefined],
    ['not JSON is a failure', { text: '<html>' }, {}, undefined],
    ['connection failure', { failure: 'connection' }, {}, undefined],
    ['time-out', { failure: 'timeout' }, {}, undefined],
    [
      'ignoreAll gives the response whatever the code',
      { json: { code: 500, msg: 'm' } },
      { ignoreAll: true },
      {
        status: 200,
        data: { code: 500, msg: 'm' },
      },
    ],
    ['ignoreAll with 204', { status: 204 }, { ignoreAll: true }, { status: 204, data: null }],
    ['ignoreAll with status 500 gives none', { status: 500, json: {} }, { ignoreAll: true }, undefined],
    [
      'ignoreAll with a transport failure gives none',
      { failure: 'handshake' },
      { ignoreAll: true },
      undefined,
    ],
  ];

  test.each(cases)('%s', async (_name, answer, options, expected) => {
    build();
    transport.enqueue(answer);
    const result = await DioUtil.httpPost('/p', { a: 1 }, options);
    // Rows that expect a response list only some of its fields; the actual one also carries
    // headers, so it is matched partially. The null check must come before "in", which throws on a
    // non-object.
    if (expected !== null && typeof expected === 'object' && 'status' in expected) {
      expect(result).toMatchObject(expected);
    } else {
      expect(result).toEqual(expected);
    }
  });

  // Needs DioUtil.client to be undefined at the start, which is why build is not called. The
  // adapter is installed only so that a request, were one sent, would be recorded.
  test('before the client is built nothing is sent and the result is none', async () => {
    DioUtil.setTransportForTests(transport.adapter);
    expect(await DioUtil.httpPost('/p', {})).toBeUndefined();
    expect(transport.requests).toHaveLength(0);
  });

  // The answer is raw text because a JavaScript object could not tell 3.0 from 3. The keys z, a, m
  // are deliberately unsorted: sorting them would give a, m, z and fail the check.
  test('sends the body as JSON in key order and keeps 3 and 3.0 apart in the answer', async () => {
    build();
    transport.enqueue({ text: '{"code":200,"data":{"n":3,"f":3.0,"e":1e2}}' });
    const data = (await DioUtil.httpPost('/p', { z: 1, a: [2, 3], m: null })) as Record<string, unknown>;
    expect(Object.keys(transport.last?.body as object)).toEqual(['z', 'a', 'm']);
    expect(isJsonInt(data.n)).toBe(true);
    expect(isLosslessNumber(data.f)).toBe(true);
    expect(isJsonInt(data.f)).toBe(false);
    expect(jsonNumberValue(data.e)).toBe(100);
  });

  test('multipart bodies pass through and upload progress is reported', async () => {
    build();
    const progress = vi.fn();
    const form = new FormData();
    form.append('file', 'x');
    await DioUtil.httpPost('/common/upload', form, { ignoreAll: true, onSendProgress: progress });
    // Compares identity, not content: transformRequest must hand FormData on untouched instead of
    // encoding it as JSON.
    expect(transport.last?.body).toBe(form);
    expect(progress).toHaveBeenCalled();
  });

  // Code 401 leads to handleBusinessError, whose dialog call throws here. The outer catch in
  // httpPost turns that into undefined, so a caller needs no catch of its own.
  test('never throws, even when the failure handling does', async () => {
    build();
    ui.closeTopDialog.mockImplementationOnce(() => {
      throw new Error('navigator gone');
    });
    transport.enqueue({ json: { code: 401 } });
    await expect(DioUtil.httpPost('/p', {})).resolves.toBeUndefined();
  });

  // There is no assertion on the value: a rejected httpPost would fail the property by itself.
  test('property: any JSON answer gives a value or none, never an exception', async () => {
    build();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.boolean(), async (body, allData) => {
        transport.enqueue({ json: body });
        await DioUtil.httpPost('/p', {}, { allData });
      }),
      { numRuns: 60 },
    );
  });
});

describe('httpGet (list)', () => {
  // "task" wins over "rows", and null counts as absent for both. A "data" object, even an empty
  // one, hides the top level: data {rows:[3]} beside rows [1] gives [3], and data {} gives an
  // empty list. With "data" null the top level is used, so rows [4] is found.
  const lists: Array<[CannedAnswer, unknown[]]> = [
    [{ json: { code: 200, rows: [1] } }, [1]],
    [{ json: { code: 200, task: [2], rows: [1] } }, [2]],
    [{ json: { code: 200, task: null, rows: [1] } }, [1]],
    [{ json: { code: 200, data: { task: [] } } }, []],
    [{ json: { code: 200, data: { rows: [3] }, rows: [1] } }, [3]],
    [{ json: { code: 200, data: {} } }, []],
    [{ json: { code: 200, data: null, rows: [4] } }, [4]],
    [{ json: { code: 200 } }, []],
  ];
  test.each(lists)('%j -> %j', async (answer, expected) => {
    build();
    transport.enqueue(answer);
    expect(await DioUtil.httpGet('/l', { pageNum: 1 })).toEqual(expected);
  });

  // An undefined answer means that no client is built. Status 204 passes validateStatus and is
  // refused afterwards as unexpectedStatus, whereas 404 is rejected by the client and sorted as
  // status. The two badAnswer rows have code 200 and fail only when httpGet looks for the list.
  const failures: Array<[string, CannedAnswer | undefined, string]> = [
    ['no client', undefined, 'noClient'],
    ['business code', { json: { code: 500 } }, 'business'],
    ['code as text', { json: { code: '200', rows: [] } }, 'business'],
    ['status 204', { status: 204 }, 'unexpectedStatus'],
    ['status 404', { status: 404, text: 'not found' }, 'status'],
    ['connection', { failure: 'connection' }, 'connection'],
    ['time-out', { failure: 'timeout' }, 'timeout'],
    ['TLS handshake', { failure: 'handshake' }, 'handshake'],
    ['bad certificate', { failure: 'certificate' }, 'certificate'],
    ['data that is no object', { json: { code: 200, data: [1] } }, 'badAnswer'],
    ['a list that is no list', { json: { code: 200, data: { task: {} } } }, 'badAnswer'],
    ['not JSON', { text: '<html>' }, 'undecodable'],
  ];
  test.each(failures)('%s throws an ApiError', async (_name, answer, kind) => {
    // The "no client" row relies on DioUtil.client being undefined when the test starts.
    if (answer !== undefined) {
      build();
      transport.enqueue(answer);
    }
    // Turns the rejection into a value; if the call wrongly succeeded, the list would fail the
    // instance check below.
    const error = await DioUtil.httpGet('/l').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).kind).toBe(kind);
    // httpGet has no toast option and passes false on, so its failures stay silent.
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // Numbers arrive as text in the query, and the parameters keep the order in which the object
  // lists them.
  test('sends the query in order', async () => {
    build();
    await DioUtil.httpGet('/l', { pageNum: 2, pageSize: 20, type: 'MANGA' }).catch(() => undefined);
    expect(transport.last?.query).toEqual([
      ['pageNum', '2'],
      ['pageSize', '20'],
      ['type', 'MANGA'],
    ]);
  });

  // Random bodies mostly lack a valid envelope, so the point is the kind of failure: a TypeError
  // from reading an odd shape would break the property.
  test('property: any JSON answer gives a list or an ApiError', async () => {
    build();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (body) => {
        transport.enqueue({ json: body });
        const result = await DioUtil.httpGet('/l').catch((e: unknown) => e);
        expect(Array.isArray(result) || result instanceof ApiError).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

// Unlike httpGet, httpGetData puts no condition on the type of "data", so plain text is a valid
// result.
describe('httpGetData', () => {
  test.each<[CannedAnswer, unknown]>([
    [{ json: { code: 200, data: { showGuide: true } } }, { showGuide: true }],
    [{ json: { code: 200, data: 'text' } }, 'text'],
    [{ json: { code: 200 } }, undefined],
  ])('%j -> %j', async (answer, expected) => {
    build();
    transport.enqueue(answer);
    // Despite its name, the option "data" holds query parameters, as the next check shows.
    expect(await DioUtil.httpGetData('/d', { data: { a: 1 } })).toEqual(expected);
    expect(transport.last?.query).toEqual([['a', '1']]);
  });

  test('the failure toast shows for a transport failure, translated, and not for a business code', async () => {
    build();
    // The two answers serve the two calls below in this order: first the transport failure, then
    // the business code.
    transport.enqueue({ failure: 'connection' }, { json: { code: 500 } });
    await expect(DioUtil.httpGetData('/d', { showFailedToast: true })).rejects.toBeInstanceOf(ApiError);
    expect(ui.showToast.mock.calls).toEqual([['t:common_error']]);
    await expect(DioUtil.httpGetData('/d', { showFailedToast: true })).rejects.toBeInstanceOf(ApiError);
    // Still one call in total, so the second request added no toast although it asked for one.
    expect(ui.showToast).toHaveBeenCalledTimes(1);
  });
});

describe('failures close at most one dialog, and background requests none', () => {
  type Op = 'post' | 'get';
  // A POST with a business code runs handleBusinessError and then handleHttpError on the same
  // scope: the first closes the dialog, the second finds it handled and only shows the toast,
  // giving 1 and 1. A GET with undecodable text is not a transport failure, so no handler runs and
  // both counts are 0. The background flag suppresses the dialog only; the toast depends on
  // showFailedToast alone.
  const cases: Array<
    [string, Op, CannedAnswer, { background?: boolean; showFailedToast?: boolean }, number, number]
  > = [
    // name, operation, answer, options, dialogs closed, toasts
    ['POST business code', 'post', { json: { code: 500 } }, { showFailedToast: true }, 1, 1],
    ['POST code as text', 'post', { json: { code: '200' } }, {}, 1, 0],
    ['POST status 204', 'post', { status: 204 }, { showFailedToast: true }, 1, 1],
    ['POST status 500', 'post', { status: 500 }, {}, 1, 0],
    ['POST connection failure', 'post', { failure: 'connection' }, { showFailedToast: true }, 1, 1],
    ['POST success', 'post', { json: { code: 200 } }, { showFailedToast: true }, 0, 0],
    ['background POST business code', 'post', { json: { code: 500 } }, { background: true }, 0, 0],
    ['background POST status 204', 'post', { status: 204 }, { background: true }, 0, 0],
    ['GET business code', 'get', { json: { code: 500 } }, {}, 1, 0],
    ['GET status 204', 'get', { status: 204 }, {}, 1, 0],
    ['GET time-out', 'get', { failure: 'timeout' }, {}, 1, 0],
    ['GET not JSON (no transport failure)', 'get', { text: 'oops' }, {}, 0, 0],
    ['background GET time-out', 'get', { failure: 'timeout' }, { background: true }, 0, 0],
    ['background GET business code', 'get', { json: { code: 500 } }, { background: true }, 0, 0],
  ];

  test.each(cases)('%s', async (_name, op, answer, options, closed, toasts) => {
    build();
    transport.enqueue(answer);
    // The POST resolves even on failure, whereas the GET rejects and must be caught so that the
    // counts can be checked.
    if (op === 'post') await DioUtil.httpPost('/p', {}, options);
    else await DioUtil.httpGetData('/g', options).catch(() => undefined);
    expect(ui.closeTopDialog).toHaveBeenCalledTimes(closed);
    expect(ui.showToast).toHaveBeenCalledTimes(toasts);
  });

  // Without a scope argument each handler creates a fresh one, so the limit of one dialog does not
  // span the two calls. Inside a request they share one scope.
  test('the handlers called on their own close one dialog each', () => {
    DioUtil.handleBusinessError({ code: 1, msg: 'm' });
    DioUtil.handleHttpError(undefined, true);
    expect(ui.closeTopDialog).toHaveBeenCalledTimes(2);
    expect(ui.showToast).toHaveBeenCalledWith('t:common_error');
  });
});

describe('the 60-second limit holds whatever the transport does', () => {
  // The transport below never answers and ignores both the time-out option and the abort
  // signal, as the device's native HTTP bridge does.
  function stallThen(answerAfterMs?: number): void {
    // Without an argument the promise stays pending for good; with one, the answer comes that many
    // milliseconds after the request reaches the transport.
    transport.respondWith(
      () =>
        new Promise<CannedAnswer>((resolve) => {
          if (answerAfterMs !== undefined) {
            setTimeout(() => resolve({ json: { code: 200, data: 'late', rows: [1] } }), answerAfterMs);
          }
        }),
    );
    build();
  }

  // Runs even when a test fails midway; left in place, fake timers would stall later tests that
  // wait on real ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  // The same time-out surfaces differently: the POST resolves to undefined, while the GETs throw
  // an ApiError of kind timeout.
  test.each([
    ['POST', () => DioUtil.httpPost('/p', {}), { value: undefined }],
    ['list GET', () => DioUtil.httpGet('/l'), { error: 'timeout' }],
    ['data GET', () => DioUtil.httpGetData('/d'), { error: 'timeout' }],
  ] as const)('a stalled %s ends after 60 s as a time-out', async (_name, call, expected) => {
    // Must come before the request, since send starts its own 60-second timer with whichever
    // setTimeout is in place then.
    vi.useFakeTimers();
    stallThen();
    // Both outcomes become plain values, and the handlers are attached at once, so a rejection
    // while the clock is advanced is not reported as unhandled.
    const outcome = call().then(
      (value) => ({ value }),
      (error: unknown) => ({ error: error instanceof ApiError ? error.kind : error }),
    );
    // A flag lets the test see that the request is still pending; awaiting it here would hang,
    // because the clock moves only by hand.
    let settled = false;
    void outcome.then(() => {
      settled = true;
    });
    // The two steps bracket the limit: at 59,900 ms nothing has ended, and at 60,100 ms the 60,000
    // ms timer has fired.
    await vi.advanceTimersByTimeAsync(59_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await outcome).toEqual(expected);
    expect(ui.closeTopDialog).toHaveBeenCalledTimes(1);
  });

  test('an answer within the limit is taken and leaves no timer behind', async () => {
    vi.useFakeTimers();
    stallThen(59_000);
    // Not awaited yet, because the answer comes only once the clock is advanced.
    const result = DioUtil.httpPost('/p', {});
    await vi.advanceTimersByTimeAsync(59_000);
    expect(await result).toBe('late');
    // The answer's own timer has fired by now, so a remaining one could only be the deadline,
    // which send clears in its finally block.
    expect(vi.getTimerCount()).toBe(0);
    expect(ui.closeTopDialog).not.toHaveBeenCalled();
  });
});

describe('secrets', () => {
  test('the token is in no log line and no thrown error', async () => {
    appGlobals.setAuthToken(token);
    build();
    const log = captureDebugLog();
    // Used up in this order: the connection failure and status 500 by the two POSTs, code 401 by
    // httpGet and the time-out by httpGetData. Together they pass through the transport, status
    // and business paths.
    transport.enqueue(
      { failure: 'connection' },
      { status: 500, text: 'boom' },
      { json: { code: 401, msg: 'expired' } },
      { failure: 'timeout' },
    );
    await DioUtil.httpPost('/p', {});
    await DioUtil.httpPost('/p', {});
    const errors = [
      await DioUtil.httpGet('/g').catch((e: unknown) => e),
      await DioUtil.httpGetData('/g').catch((e: unknown) => e),
    ];
    // Shows that the token really was sent; otherwise its absence from logs and errors would prove
    // nothing.
    expect(transport.requests.every((r) => r.headers.Authorization === token)).toBe(true);
    log.stop();
    // An empty log would pass the next check without testing anything.
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.join('\n')).not.toContain(token);
    for (const error of errors) {
      expect(error).toBeInstanceOf(ApiError);
      // Looks at the text, the JSON form and the stack, since each could expose different fields.
      // An axios error carries the request configuration with its headers, which is why classify
      // builds a new ApiError from the message and the response.
      expect(`${String(error)} ${JSON.stringify(error)} ${(error as Error).stack}`).not.toContain(token);
    }
    // JSON.stringify calls the toJSON of appGlobals, which replaces a token that is set with a
    // marker.
    expect(JSON.stringify(appGlobals)).not.toContain(token);
  });
});
