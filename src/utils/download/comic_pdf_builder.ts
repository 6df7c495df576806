import { type PdfPicture, PdfWriter, readJpegFrame } from './pdf_writer';

/** The width of an A4 page in points (210 mm). */
export const A4_WIDTH_POINTS = 595.275590551181;

/** The size of a page that shows a picture of `width` x `height` pixels at A4 width. */
export function pageSizeFor(width: number, height: number): { width: number; height: number } {
  return { width: A4_WIDTH_POINTS, height: (height / width) * A4_WIDTH_POINTS };
}

/**
 * A PDF of comic pages, one picture per page, each page as wide as A4 and as high as the
 * picture's aspect ratio asks, without margins. JPEG bytes go into the document unchanged
 * (its size is read from the header, nothing is decoded); any other picture is decoded once
 * and stored losslessly.
 */
export class ComicPdfBuilder {
  private readonly writer = new PdfWriter();

  static async create(): Promise<ComicPdfBuilder> {
    return new ComicPdfBuilder();
  }

  get pageCount(): number {
    return this.writer.pageCount;
  }

  /** Adds one page showing the picture; rejects when the bytes are no picture. */
  async addPage(bytes: Uint8Array): Promise<void> {
    const picture = await pictureOf(bytes);
    const size = pageSizeFor(picture.width, picture.height);
    this.writer.addPage(size.width, size.height, picture);
  }

  /** The document's bytes. */
  async save(): Promise<Uint8Array> {
    return this.writer.save();
  }
}

async function pictureOf(bytes: Uint8Array): Promise<PdfPicture> {
  const frame = readJpegFrame(bytes);
  if (frame !== undefined) return { kind: 'jpeg', bytes, ...frame };
  // Not a JPEG: decode it (rejects for bytes that are no picture) and keep its pixels.
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  try {
    const { width, height } = bitmap;
    if (!(width > 0 && height > 0)) throw new Error('picture without a size');
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    return { kind: 'pixels', rgba: context.getImageData(0, 0, width, height).data, width, height };
  } finally {
    bitmap.close();
  }
}
