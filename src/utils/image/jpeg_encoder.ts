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

/**
 * Decodes a picture with its EXIF orientation applied, scales it to `width` x `height` (the
 * upright size) and encodes it as JPEG of the given quality (0 to 1). The canvas writes no
 * metadata, so the result is upright without any orientation tag.
 */
export async function encodeUprightJpeg(
  source: Blob,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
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

/**
 * The size of a picture as it shows upright, by decoding it with its orientation applied;
 * for formats whose header the app does not read itself.
 */
export async function decodedUprightSize(source: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
