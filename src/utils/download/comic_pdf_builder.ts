import type { PDFDocument, PDFImage } from 'pdf-lib';
import { decodedUprightSize, encodeUprightJpeg } from '../image/jpeg_encoder';

/** The width of an A4 page in points (210 mm). */
export const A4_WIDTH_POINTS = 595.275590551181;

/** The size of a page that shows a picture of `width` x `height` pixels at A4 width. */
export function pageSizeFor(width: number, height: number): { width: number; height: number } {
  return { width: A4_WIDTH_POINTS, height: (height / width) * A4_WIDTH_POINTS };
}

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return magic.every((byte, index) => bytes[index] === byte);
}

const jpegMagic = [0xff, 0xd8, 0xff];
const pngMagic = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * A PDF of comic pages, one picture per page, each page as wide as A4 and as high as the
 * picture's aspect ratio asks, without margins. JPEG bytes go into the document unchanged
 * (its size is read from the header, nothing is decoded), PNG is embedded as PNG, and only a
 * picture of another format is decoded and encoded as JPEG first. pdf-lib is loaded on first use.
 */
export class ComicPdfBuilder {
  private constructor(private readonly document: PDFDocument) {}

  static async create(): Promise<ComicPdfBuilder> {
    const { PDFDocument } = await import('pdf-lib');
    return new ComicPdfBuilder(await PDFDocument.create());
  }

  get pageCount(): number {
    return this.document.getPageCount();
  }

  /** Adds one page showing the picture; rejects when the bytes are no picture. */
  async addPage(bytes: Uint8Array): Promise<void> {
    const image = await this.embed(bytes);
    const { width, height } = image;
    if (!(width > 0 && height > 0)) throw new Error('picture without a size');
    const size = pageSizeFor(width, height);
    const page = this.document.addPage([size.width, size.height]);
    // Fitted inside the page and centred; with the page made to the picture's ratio this fills it.
    const scale = Math.min(page.getWidth() / width, page.getHeight() / height);
    const drawWidth = width * scale;
    const drawHeight = height * scale;
    page.drawImage(image, {
      x: (page.getWidth() - drawWidth) / 2,
      y: (page.getHeight() - drawHeight) / 2,
      width: drawWidth,
      height: drawHeight,
    });
  }

  /** The document's bytes. */
  save(): Promise<Uint8Array> {
    return this.document.save({ addDefaultPage: false });
  }

  private async embed(bytes: Uint8Array): Promise<PDFImage> {
    if (startsWith(bytes, jpegMagic)) return this.document.embedJpg(bytes);
    if (startsWith(bytes, pngMagic)) return this.document.embedPng(bytes);
    const blob = new Blob([bytes.slice()]);
    const size = await decodedUprightSize(blob);
    const jpeg = await encodeUprightJpeg(blob, size.width, size.height, 0.92);
    return this.document.embedJpg(new Uint8Array(await jpeg.arrayBuffer()));
  }
}
