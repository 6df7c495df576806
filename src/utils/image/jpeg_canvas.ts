/**
 * The picture work of the photo upload, the same on the main thread and in the worker:
 * one decode that applies the EXIF orientation and scales in the same step, then a JPEG
 * encode on an OffscreenCanvas (a canvas element where that is missing).
 */

/** What to make of a picture: its upright size after scaling and the JPEG quality (0 to 1). */
export interface JpegJob {
  readonly source: Blob;
  readonly width: number;
  readonly height: number;
  readonly quality: number;
}

function canvasOf(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toBlob(canvas: OffscreenCanvas | HTMLCanvasElement, quality: number): Promise<Blob> {
  if (typeof OffscreenCanvas !== 'undefined' && canvas instanceof OffscreenCanvas) {
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  return new Promise((resolve, reject) => {
    (canvas as HTMLCanvasElement).toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no JPEG'))),
      'image/jpeg',
      quality,
    );
  });
}

/** Decodes, turns upright and scales in one step, then encodes; the canvas writes no metadata. */
export async function encodeJpegHere({ source, width, height, quality }: JpegJob): Promise<Blob> {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: 'from-image',
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  try {
    const canvas = canvasOf(width, height);
    const context = canvas.getContext('2d') as
      | OffscreenCanvasRenderingContext2D
      | CanvasRenderingContext2D
      | null;
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, width, height);
    return await toBlob(canvas, quality);
  } finally {
    bitmap.close();
  }
}
