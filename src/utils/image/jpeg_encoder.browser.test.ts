/*
 * Runs the JPEG encoder on a fixture photo with real workers, bitmaps and canvases. The worker's
 * picture is compared with a direct main-thread encode; then failing Worker classes are stubbed in
 * to force the fallback, and undecodable bytes check that a decode error reaches the caller. The
 * encoder keeps its worker in module state, which has to be cleared between tests.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import landscape6 from './fixtures/landscape_6.jpg?url';
import { encodeJpegHere } from './jpeg_canvas';
import { encodeUprightJpeg, resetPhotoWorkerForTests } from './jpeg_encoder';

// Without the reset, a worker made in one test, or the null left after a failure, would carry
// over, and the next stubbed Worker class would never be constructed.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPhotoWorkerForTests();
});

async function photo(): Promise<Blob> {
  return (await fetch(landscape6)).blob();
}

async function pixelsOf(jpeg: Blob): Promise<{ width: number; height: number; data: Uint8ClampedArray }> {
  const bitmap = await createImageBitmap(jpeg);
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  const result = {
    width: bitmap.width,
    height: bitmap.height,
    data: context.getImageData(0, 0, bitmap.width, bitmap.height).data,
  };
  bitmap.close();
  return result;
}

describe('encodeUprightJpeg', () => {
  test('the worker makes the same upright picture as the main thread does', async () => {
    const created: string[] = [];
    const RealWorker = Worker;
    vi.stubGlobal(
      'Worker',
      class extends RealWorker {
        constructor(url: string | URL, options?: WorkerOptions) {
          super(url, options);
          created.push(String(url));
        }
      },
    );
    const source = await photo();
    const fromWorker = await encodeUprightJpeg(source, 960, 640, 0.85);
    // A count of 0 would mean the main thread did the work and the comparison below set it against
    // itself.
    expect(created).toHaveLength(1);
    const here = await encodeJpegHere({ source, width: 960, height: 640, quality: 0.85 });
    const [a, b] = await Promise.all([pixelsOf(fromWorker), pixelsOf(here)]);
    expect([a.width, a.height]).toEqual([960, 640]);
    expect([b.width, b.height]).toEqual([960, 640]);
    let different = 0;
    // The data holds four channels per pixel, 960 x 640 x 4 = 2,457,600 values, so at most 2,457
    // may differ by more than 2.
    for (let i = 0; i < a.data.length; i++)
      if (Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0)) > 2) different++;
    expect(different / a.data.length).toBeLessThan(0.001);
    // The same worker serves the next photo.
    await encodeUprightJpeg(source, 480, 320, 0.85);
    expect(created).toHaveLength(1);
  });

  test.each([
    [
      'cannot be made',
      class {
        constructor() {
          throw new DOMException('refused', 'SecurityError');
        }
      },
    ],
    [
      'fails to start',
      class extends EventTarget {
        onerror: ((event: ErrorEvent) => void) | null = null;
        onmessage: unknown = null;
        postMessage() {
          // The job is already pending when this fires, so giving up on the worker rejects it and
          // the main thread takes it over.
          queueMicrotask(() => this.onerror?.(new ErrorEvent('error', { message: 'no module workers' })));
        }
        terminate() {}
      },
    ],
  ])('where the worker %s the main thread encodes', async (_case, FailingWorker) => {
    vi.stubGlobal('Worker', FailingWorker);
    const jpeg = await encodeUprightJpeg(await photo(), 960, 640, 0.85);
    const { width, height } = await pixelsOf(jpeg);
    expect([width, height]).toEqual([960, 640]);
  });

  test('a picture that cannot be decoded fails in the worker and is reported', async () => {
    // The worker's error reply becomes a plain Error, which is rethrown without a second try on
    // the main thread.
    await expect(encodeUprightJpeg(new Blob([new Uint8Array([1, 2, 3])]), 10, 10, 0.8)).rejects.toThrow();
  });
});
