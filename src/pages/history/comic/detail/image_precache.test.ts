import { afterEach, expect, test, vi } from 'vitest';
import { precacheNetworkImage } from './image_precache';

afterEach(() => {
  vi.unstubAllGlobals();
});

test('only network addresses are loaded, and an address asked for recently is not loaded again', () => {
  const loaded: string[] = [];
  vi.stubGlobal(
    'Image',
    class {
      decoding = '';
      set src(value: string) {
        loaded.push(value);
      }
    },
  );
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
  expect(loaded).toEqual(['https://img.test/a.jpg', 'http://img.test/b.jpg']);
});
