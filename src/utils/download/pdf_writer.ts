/**
 * A small PDF writer for the one document the app makes: pages that each show one picture.
 * JPEG pictures are stored as they came (DCTDecode); any other picture arrives as decoded
 * pixels and is stored deflated, with its transparency as a soft mask. Nothing else of PDF is
 * needed here, so no general PDF library is loaded for it.
 */
import { zlibSync } from 'fflate';

export interface JpegPicture {
  kind: 'jpeg';
  bytes: Uint8Array;
  width: number;
  height: number;
  /** 1 grey, 3 RGB, 4 CMYK. */
  components: number;
}

export interface PixelPicture {
  kind: 'pixels';
  /** RGBA, 4 bytes a pixel, rows top to bottom. */
  rgba: Uint8ClampedArray;
  width: number;
  height: number;
}

export type PdfPicture = JpegPicture | PixelPicture;

interface PdfPage {
  width: number;
  height: number;
  picture: PdfPicture;
  /** Where the picture sits on the page, in points from the bottom left. */
  x: number;
  y: number;
  drawWidth: number;
  drawHeight: number;
}

/**
 * The size and colour components of a JPEG, read from its start-of-frame marker, or undefined
 * when the bytes do not hold a readable frame header.
 */
export function readJpegFrame(
  bytes: Uint8Array,
): { width: number; height: number; components: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = ((bytes[offset + 2] ?? 0) << 8) | (bytes[offset + 3] ?? 0);
    if (length < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (offset + 10 > bytes.length) return undefined;
      const height = ((bytes[offset + 5] ?? 0) << 8) | (bytes[offset + 6] ?? 0);
      const width = ((bytes[offset + 7] ?? 0) << 8) | (bytes[offset + 8] ?? 0);
      const components = bytes[offset + 9] ?? 0;
      if (width === 0 || height === 0 || ![1, 3, 4].includes(components)) return undefined;
      return { width, height, components };
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/** A number as PDF writes it: never with an exponent. */
function num(value: number): string {
  if (!Number.isFinite(value)) throw new Error('PDF: not a finite number');
  if (Math.abs(value) < 1e-6) return '0';
  return String(value);
}

const encoder = new TextEncoder();

export class PdfWriter {
  private readonly pages: PdfPage[] = [];

  get pageCount(): number {
    return this.pages.length;
  }

  /** Adds a page of the given size showing the picture fitted inside it and centred. */
  addPage(width: number, height: number, picture: PdfPicture): void {
    if (!(width > 0 && height > 0)) throw new Error('PDF: page without a size');
    const scale = Math.min(width / picture.width, height / picture.height);
    const drawWidth = picture.width * scale;
    const drawHeight = picture.height * scale;
    this.pages.push({
      width,
      height,
      picture,
      x: (width - drawWidth) / 2,
      y: (height - drawHeight) / 2,
      drawWidth,
      drawHeight,
    });
  }

  /** The whole document. */
  save(): Uint8Array {
    const chunks: Uint8Array[] = [];
    const offsets: number[] = [];
    let length = 0;
    const write = (part: string | Uint8Array) => {
      const bytes = typeof part === 'string' ? encoder.encode(part) : part;
      chunks.push(bytes);
      length += bytes.length;
    };
    const object = (id: number, dictionary: string, stream?: Uint8Array) => {
      offsets[id] = length;
      write(`${id} 0 obj\n${dictionary}\n`);
      if (stream !== undefined) {
        write('stream\n');
        write(stream);
        write('\nendstream\n');
      }
      write('endobj\n');
    };

    // Object ids: 1 catalog, 2 page tree, then per page: page, content, picture, soft mask.
    const pageIds = this.pages.map((_, index) => 3 + index * 4);
    // The second line's high bytes tell file tools the document is binary.
    write('%PDF-1.7\n');
    write(new Uint8Array([0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x0a]));
    object(1, '<< /Type /Catalog /Pages 2 0 R >>');
    object(
      2,
      `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`,
    );
    this.pages.forEach((page, index) => {
      const pageId = pageIds[index] ?? 0;
      const contentId = pageId + 1;
      const pictureId = pageId + 2;
      const maskId = pageId + 3;
      object(
        pageId,
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
          `/Resources << /XObject << /Im0 ${pictureId} 0 R >> >> /Contents ${contentId} 0 R >>`,
      );
      const content = encoder.encode(
        `q ${num(page.drawWidth)} 0 0 ${num(page.drawHeight)} ${num(page.x)} ${num(page.y)} cm /Im0 Do Q`,
      );
      object(contentId, `<< /Length ${content.length} >>`, content);
      const { picture } = page;
      const size = `/Width ${picture.width} /Height ${picture.height} /BitsPerComponent 8`;
      if (picture.kind === 'jpeg') {
        const space =
          picture.components === 1 ? 'DeviceGray' : picture.components === 4 ? 'DeviceCMYK' : 'DeviceRGB';
        object(
          pictureId,
          `<< /Type /XObject /Subtype /Image ${size} /ColorSpace /${space} /Filter /DCTDecode /Length ${picture.bytes.length} >>`,
          picture.bytes,
        );
        object(maskId, 'null');
      } else {
        const { rgb, alpha } = splitAlpha(picture.rgba);
        const colour = zlibSync(rgb);
        const maskEntry = alpha === undefined ? '' : ` /SMask ${maskId} 0 R`;
        object(
          pictureId,
          `<< /Type /XObject /Subtype /Image ${size} /ColorSpace /DeviceRGB /Filter /FlateDecode${maskEntry} /Length ${colour.length} >>`,
          colour,
        );
        if (alpha === undefined) {
          object(maskId, 'null');
        } else {
          const mask = zlibSync(alpha);
          object(
            maskId,
            `<< /Type /XObject /Subtype /Image ${size} /ColorSpace /DeviceGray /Filter /FlateDecode /Length ${mask.length} >>`,
            mask,
          );
        }
      }
    });

    const count = 3 + this.pages.length * 4;
    const xrefOffset = length;
    let xref = `xref\n0 ${count}\n0000000000 65535 f \n`;
    for (let id = 1; id < count; id++) xref += `${String(offsets[id] ?? 0).padStart(10, '0')} 00000 n \n`;
    write(xref);
    write(`trailer\n<< /Size ${count} /Root 1 0 R >>\nstartxref\n${xrefOffset}\n%%EOF\n`);

    const out = new Uint8Array(length);
    let at = 0;
    for (const chunk of chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** RGB bytes, and the alpha bytes only when some pixel is not fully opaque. */
function splitAlpha(rgba: Uint8ClampedArray): { rgb: Uint8Array; alpha: Uint8Array | undefined } {
  const pixels = rgba.length / 4;
  const rgb = new Uint8Array(pixels * 3);
  const alpha = new Uint8Array(pixels);
  let opaque = true;
  for (let i = 0; i < pixels; i++) {
    rgb[i * 3] = rgba[i * 4] ?? 0;
    rgb[i * 3 + 1] = rgba[i * 4 + 1] ?? 0;
    rgb[i * 3 + 2] = rgba[i * 4 + 2] ?? 0;
    const a = rgba[i * 4 + 3] ?? 255;
    alpha[i] = a;
    if (a !== 255) opaque = false;
  }
  return { rgb, alpha: opaque ? undefined : alpha };
}
