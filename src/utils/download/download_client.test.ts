/*
 * Drives DownloadClient.getBytes over a fake transport and checks the bytes, progress, headers,
 * refused addresses, time-outs and cancelling. The transport is installed through a static method,
 * so it is set before each test and cleared afterwards. The time-out test runs on fake timers,
 * which are switched back after each test as well.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { FakeDownloadTransport } from '@/test/fake_download_transport';
import { DownloadClient, isDownloadCancelled } from './download_client';

const PAGE = 'https://cdn.example.com/page/1.jpg';
/**
 * Counts 0 to 250 and starts over. The period does not line up with the chunk border: byte 1500 is
 * 1500 % 251 = 245, so swapped or repeated halves would not compare equal.
 */
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => i % 251);

let transport: FakeDownloadTransport;

beforeEach(() => {
  transport = new FakeDownloadTransport();
  DownloadClient.setTransportForTests(transport.adapter);
});

afterEach(() => {
  DownloadClient.setTransportForTests(undefined);
  vi.useRealTimers();
});

describe('DownloadClient', () => {
  test('gives the bytes with progress and sends the client headers but never the token', async () => {
    appGlobals.setAuthToken('secret-token');
    appGlobals.setAppVersionName('2.3.4');
    transport.serve(PAGE, bytes(3000));
    const progress: [number, number][] = [];
    const got = await new DownloadClient().getBytes(PAGE, {
      receiveTimeoutMs: 40_000,
      onProgress: (received, total) => progress.push([received, total]),
    });
    expect(got).toEqual(bytes(3000));
    // The fake delivers the 3000 bytes in two halves, and `received` is the running sum, not the
    // size of the chunk.
    expect(progress).toEqual([
      [1500, 3000],
      [3000, 3000],
    ]);
    const headers = transport.requests[0]?.headers ?? {};
    expect(headers).toMatchObject({ platform: 'android', 'version-name': '2.3.4' });
    expect(headers).toHaveProperty('appMode');
    // A token was set above, so its absence here means something. Names are lower-cased because
    // header names ignore case.
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  // Other schemes, a relative path and an empty text all have to fail before the transport is
  // called, hence the empty request list.
  test.each([
    ['file:///data/data/app/secret.jpg'],
    ['content://media/external/images/1'],
    ['javascript:alert(1)'],
    ['data:image/jpeg;base64,/9j/'],
    ['/media/page/1.jpg'],
    [''],
  ])('refuses %j without a request', async (address) => {
    await expect(new DownloadClient().getBytes(address, { receiveTimeoutMs: 1000 })).rejects.toThrow();
    expect(transport.requests).toEqual([]);
  });

  test('an error status rejects', async () => {
    transport.serve(PAGE, { kind: 'status', status: 500 });
    await expect(new DownloadClient().getBytes(PAGE, { receiveTimeoutMs: 1000 })).rejects.toThrow(/500/);
  });

  test('a transport that goes silent ends after the receive time-out, progress restarting it', async () => {
    vi.useFakeTimers();
    transport.serve(PAGE, { kind: 'held', bytes: bytes(2000) });
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // the time-out fires.
    const outcome = new DownloadClient().getBytes(PAGE, { receiveTimeoutMs: 40_000 }).then(
      () => 'done',
      (error: unknown) => (error instanceof Error ? error.message : 'rejected'),
    );
    // Half the bytes came at once; the clock starts again from there.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(transport.isHeld(PAGE)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toMatch(/no data for 40000 ms/);

    // No byte arrives at all this time, and the longer limit shows that the wait follows the
    // option of each call.
    transport.serve(PAGE, { kind: 'silent' });
    const silent = new DownloadClient().getBytes(PAGE, { receiveTimeoutMs: 180_000 });
    const settled = vi.fn();
    silent.then(settled, settled);
    await vi.advanceTimersByTimeAsync(179_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledOnce();
  });

  test('cancelling ends the download at once, even on a transport that ignores the signal', async () => {
    // The abort follows the call immediately, well inside the 1000 ms limit, so the error has to
    // come from the cancelling and not from the time-out.
    for (const answer of [{ kind: 'held', bytes: bytes(10) }, { kind: 'silent' }] as const) {
      transport.serve(PAGE, answer);
      const cancel = new AbortController();
      const download = new DownloadClient().getBytes(PAGE, { signal: cancel.signal, receiveTimeoutMs: 1000 });
      cancel.abort();
      const error = await download.catch((reason: unknown) => reason);
      expect(isDownloadCancelled(error)).toBe(true);
    }
    // A signal that is already aborted fires no further abort event, so this case fails if the
    // client only listens for the event.
    const cancelled = new AbortController();
    cancelled.abort();
    const early = new DownloadClient().getBytes(PAGE, { signal: cancelled.signal, receiveTimeoutMs: 1000 });
    expect(isDownloadCancelled(await early.catch((reason: unknown) => reason))).toBe(true);
    expect(isDownloadCancelled(new Error('timeout'))).toBe(false);
  });
});
