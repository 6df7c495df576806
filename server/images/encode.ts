/*
 * Turns a finished raster into complete JPEG or PNG bytes in memory, synchronously; the raster
 * itself is only read, so one picture can be encoded both ways.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Raster } from './raster.ts';

export function toJpeg(raster: Raster, quality = 82): Buffer {
  const encoded = jpeg.encode({ data: raster.data, width: raster.width, height: raster.height }, quality);
  return Buffer.from(encoded.data);
}

export function toPng(raster: Raster): Buffer {
  const png = new PNG({ width: raster.width, height: raster.height });
  png.data = Buffer.from(raster.data);
  return PNG.sync.write(png);
}
