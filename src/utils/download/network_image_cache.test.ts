/*
 * Runs the picture cache against a fake transport, so that request counts show what was fetched
 * and what came from memory. The cache and the download client keep their state in static members,
 * so each test gets a fresh transport and the cache is emptied afterwards. The tests follow a
 * picture from its first request to being shared, reused, dropped or refused.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FakeDownloadTransport } from '@/test/fake_download_transport';
import { DownloadClient } from './download_client';
import { NetworkImageCache } from './network_image_cache';

const page = (n: number) => `https://cdn.example.com/pages/${n}.jpg`;
/**
 * The first three bytes are what makes the cache label the blob image/jpeg; `seed` makes pages
 * differ.
 */
const jpeg = (seed: number) => Uint8Array.from([0xff, 0xd8, 0xff, seed, 1, 2, 3]);

let transport: FakeDownloadTransport;
/**
 * Read once at load, before a test lowers it, so `afterEach` can put the real limit back.
 */
const capacity = NetworkImageCache.capacity;

beforeEach(() => {
  transport = new FakeDownloadTransport();
  DownloadClient.setTransportForTests(transport.adapter);
});

afterEach(() => {
  NetworkImageCache.clear();
  NetworkImageCache.capacity = capacity;
  DownloadClient.setTransportForTests(undefined);
});

describe('NetworkImageCache', () => {
  test('a picture is fetched once and then given from what is held, as its own bytes', async () => {
    transport.serve(page(1), jpeg(1));
    const first = await NetworkImageCache.load(page(1));
    const again = await NetworkImageCache.load(page(1));
    expect(again).toBe(first);
    expect(first.type).toBe('image/jpeg');
    expect(await NetworkImageCache.bytesOf(page(1))).toEqual(jpeg(1));
    expect(transport.requestCount(page(1))).toBe(1);
  });

  test('two asks while the picture is on its way share the one request', async () => {
    transport.serve(page(1), { kind: 'held', bytes: jpeg(1) });
    const both = [NetworkImageCache.load(page(1)), NetworkImageCache.load(page(1))];
    // One turn of the event loop lets the shared request get under way before it is released.
    await new Promise((resolve) => setTimeout(resolve, 0));
    transport.release(page(1));
    const [a, b] = await Promise.all(both);
    expect(a).toBe(b);
    expect(transport.requestCount(page(1))).toBe(1);
  });

  test('only the most recently used pictures are kept', async () => {
    NetworkImageCache.capacity = 2;
    for (const n of [1, 2, 3]) transport.serve(page(n), jpeg(n));
    await NetworkImageCache.load(page(1));
    await NetworkImageCache.load(page(2));
    // A hit removes the entry and inserts it again, so the order 1, 2 becomes 2, 1. Page 3 then
    // makes three entries against a capacity of 2, and the first key, page 2, is dropped.
    await NetworkImageCache.load(page(1)); // used again: page 2 is now the oldest
    await NetworkImageCache.load(page(3));
    expect([1, 2, 3].map((n) => NetworkImageCache.holds(page(n)))).toEqual([true, false, true]);
    // `bytesOf` reads only what is held and never starts a fetch.
    expect(await NetworkImageCache.bytesOf(page(2))).toBeUndefined();
  });

  test('a failed fetch is not kept: the next ask tries again', async () => {
    transport.serve(page(1), { kind: 'status', status: 503 });
    await expect(NetworkImageCache.load(page(1))).rejects.toThrow();
    expect(NetworkImageCache.holds(page(1))).toBe(false);
    transport.serve(page(1), jpeg(1));
    await NetworkImageCache.load(page(1));
    // The failed request counts too; its pending entry was removed on rejection, so the second ask
    // could start another.
    expect(transport.requestCount(page(1))).toBe(2);
  });

  test('addresses other than http(s) are never fetched', async () => {
    // The cache does not check the scheme itself: the rejection comes out of the client call,
    // before the transport records a request.
    await expect(NetworkImageCache.load('file:///data/page.jpg')).rejects.toThrow();
    expect(transport.requests).toEqual([]);
  });
});
