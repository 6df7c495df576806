/*
 * Checks the zoom page's pure helpers without rendering anything: the source for an index, the
 * counter text and the largest zoom.
 */
import { describe, expect, test } from 'vitest';
import type { ComicReaderController } from '../history/comic/detail/controller/comic_reader_controller';
import { zoomCounterText, zoomImageSource, zoomMaxRatio, zoomPageCount } from './image_zoom_page';

describe('picture list', () => {
  const images = ['https://cdn.example/a.jpg', 'assets/images/b.png'];

  test.each<[number, string]>([
    [0, 'https://cdn.example/a.jpg'],
    [1, 'assets/images/b.png'],
    [2, ''],
    [-1, ''],
  ])('plain picture %i is %j', (index, source) => {
    expect(zoomImageSource({ images }, index)).toBe(source);
  });

  test('a reader gives its own pages and their current addresses, not the plain list', () => {
    // The helpers read just these two members: the list gives the count and `pageImageUrl` the
    // address. Index 2 is stopped by the range check first, or the fake would answer with an
    // address for it.
    const reader = {
      allImagePaths: ['cover', 'p1'],
      pageImageUrl: (i: number) => `https://cdn.example/now-${i}.jpg`,
    } as unknown as ComicReaderController;
    expect(zoomPageCount({ reader, images })).toBe(2);
    expect(zoomImageSource({ reader, images: [] }, 1)).toBe('https://cdn.example/now-1.jpg');
    expect(zoomImageSource({ reader, images: [] }, 2)).toBe('');
  });
});

describe('labels', () => {
  // Pages count from 0 and are shown from 1; a count of 0 gives no text rather than '1 / 0'.
  test.each<[number, number, string]>([
    [0, 1, '1 / 1'],
    [2, 5, '3 / 5'],
    [0, 0, ''],
  ])('page %i of %i counts %j', (page, count, text) => {
    expect(zoomCounterText(page, count)).toBe(text);
  });
});

describe('zoom limit', () => {
  const phone = { width: 390, height: 844 };
  // The ratio is measured from the fitted scale. The panorama fits at 390 / 2000 = 0.195 and
  // covers at 844 / 500 = 1.688, so its limit is 8 * 1.688 / 0.195, about 69.3.
  test.each<[string, { width: number; height: number }, number]>([
    // Fitted by its width; covering needs 844 / 1024 over 390 / 720.
    ['a 720 x 1024 page', { width: 720, height: 1024 }, (8 * (844 / 1024)) / (390 / 720)],
    ['a panorama', { width: 2000, height: 500 }, (8 * (844 / 500)) / (390 / 2000)],
    ["a picture of the screen's own shape", { width: 780, height: 1688 }, 8],
    ['a picture not yet loaded', { width: 0, height: 0 }, 8],
  ])('%s zooms to eight times its covering scale', (_, picture, ratio) => {
    expect(zoomMaxRatio(picture, phone)).toBeCloseTo(ratio, 6);
  });

  test('the 720 x 1024 page goes well past eight times its fitted size', () => {
    expect(zoomMaxRatio({ width: 720, height: 1024 }, phone)).toBeCloseTo(12.17, 2);
  });
});
