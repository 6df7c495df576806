/*
 * Runs a mixed list of addresses through the precache function over a fake transport and checks
 * which of them cause a request. The function returns nothing to await, so the outcome is read
 * from the transport's request list and from the cache. Both the transport and the cache outlive a
 * single call, which is why they are set up and cleared around the test.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { FakeDownloadTransport } from '@/test/fake_download_transport';
import { DownloadClient } from '@/utils/download/download_client';
import { NetworkImageCache } from '@/utils/download/network_image_cache';
import { precacheNetworkImage } from './image_precache';

let transport: FakeDownloadTransport;

beforeEach(() => {
  transport = new FakeDownloadTransport();
  DownloadClient.setTransportForTests(transport.adapter);
});

afterEach(() => {
  NetworkImageCache.clear();
  DownloadClient.setTransportForTests(undefined);
});

test('only network addresses are loaded into the image cache, and one loaded already is not asked again', async () => {
  const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0]);
  transport.serve('https://img.test/a.jpg', jpeg).serve('http://img.test/b.jpg', jpeg);
  for (const url of [
    'https://img.test/a.jpg',
    'http://img.test/b.jpg',
    'https://img.test/a.jpg',
    'file:///data/page.jpg',
    'assets/images/cover.png',
    'httpx://img.test/c.jpg',
    '',
  ]) {
    precacheNetworkImage(url);
  }
  // A zero-delay timer lets pending promise callbacks run first. The repeat inside the loop comes
  // before this wait, the one below comes after it, so both moments are covered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  precacheNetworkImage('https://img.test/a.jpg');
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(transport.requests.map((request) => request.url)).toEqual([
    'https://img.test/a.jpg',
    'http://img.test/b.jpg',
  ]);
  expect(NetworkImageCache.holds('https://img.test/a.jpg')).toBe(true);
});
