// The photo preparation bench page: the app's own pipeline (size and orientation read, one
// decode that turns and scales, the JPEG encode, the EXIF carried over, the file written) on a
// 12-megapixel photo, against decoding the same photo and nothing else.

import { installFakePlatform } from '../../src/platform/fake/create_fake_platform';
import type { LocalFile } from '../../src/platform/local_file';
import { ImageUpload } from '../../src/utils/image/image_upload';

const fakes = installFakePlatform();
let photo: LocalFile | undefined;
let photoBlob: Blob | undefined;
let longest = 0;

new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
}).observe({ type: 'longtask', buffered: false });

/** A 4000 x 3000 photo-like JPEG: gradients, shapes and noise, so it does not compress to nothing. */
async function makePhoto(): Promise<Blob> {
  const canvas = new OffscreenCanvas(4000, 3000);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const sky = context.createLinearGradient(0, 0, 0, 3000);
  sky.addColorStop(0, '#6fa8dc');
  sky.addColorStop(1, '#f6b26b');
  context.fillStyle = sky;
  context.fillRect(0, 0, 4000, 3000);
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let i = 0; i < 4000; i++) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} 60% ${30 + Math.floor(random() * 40)}%)`;
    context.beginPath();
    context.arc(random() * 4000, random() * 3000, 4 + random() * 60, 0, Math.PI * 2);
    context.fill();
  }
  const noise = context.getImageData(0, 0, 4000, 3000);
  for (let i = 0; i < noise.data.length; i += 4) {
    const n = (random() - 0.5) * 24;
    noise.data[i] = (noise.data[i] ?? 0) + n;
    noise.data[i + 1] = (noise.data[i + 1] ?? 0) + n;
    noise.data[i + 2] = (noise.data[i + 2] ?? 0) + n;
  }
  context.putImageData(noise, 0, 0);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function prepare(): Promise<{ bytes: number }> {
  photoBlob = await makePhoto();
  photo = await fakes.files.write(
    'cache',
    'photo.jpg',
    new Uint8Array(await photoBlob.arrayBuffer()),
    'image/jpeg',
  );
  // Warm both paths once: the first run also starts the worker and loads the codecs.
  await decodeOnly();
  await prepareOnce();
  return { bytes: photoBlob.size };
}

async function decodeOnly(): Promise<number> {
  if (!photoBlob) throw new Error('no photo yet');
  const started = performance.now();
  const bitmap = await createImageBitmap(photoBlob);
  bitmap.close();
  return performance.now() - started;
}

async function prepareOnce(): Promise<number> {
  if (!photo) throw new Error('no photo yet');
  const started = performance.now();
  const shrunk = await ImageUpload.compressImage(photo);
  if (shrunk === undefined || shrunk === photo) throw new Error('the photo was not prepared');
  return performance.now() - started;
}

/** The longest main-thread task since the last call, in ms. */
function longestTask(): number {
  const found = longest;
  longest = 0;
  return found;
}

Object.assign(window, { benchPhoto: { prepare, decodeOnly, prepareOnce, longestTask } });
