// The PDF bench page: the app's PDF of 20 comic pages (JPEG bytes go in unchanged) against a
// plain copy of the same bytes.
import { ComicPdfBuilder } from '../../src/utils/download/comic_pdf_builder';

/**
 * Shared state: prepare fills it, and both buildPdf and copyBytes read it, so prepare has to
 * finish before either timing means anything.
 */
let pages: Uint8Array[] = [];

async function comicPage(index: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(1024, 1536);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  for (let panel = 0; panel < 6; panel++) {
    // The hue differs between neighbouring panels and pages: page 3, panel 2 gives (111 + 122) %
    // 360 = 233.
    context.fillStyle = `hsl(${(index * 37 + panel * 61) % 360} 55% 60%)`;
    // Two columns and three rows of 512 px cells with an 8 px margin; panel 3 lands at x 520, y
    // 520.
    context.fillRect((panel % 2) * 512 + 8, Math.floor(panel / 2) * 512 + 8, 496, 496);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function prepare(): Promise<{ bytes: number }> {
  pages = await Promise.all(Array.from({ length: 20 }, (_, index) => comicPage(index)));
  // An untimed run whose duration is dropped, so first-call costs stay out of the measured rounds.
  await buildPdf();
  return { bytes: pages.reduce((sum, page) => sum + page.length, 0) };
}

async function buildPdf(): Promise<number> {
  const started = performance.now();
  const builder = await ComicPdfBuilder.create();
  // Added one after another, so the PDF keeps the order of the array.
  for (const page of pages) await builder.addPage(page);
  const document = await builder.save();
  if (document.length === 0) throw new Error('an empty PDF');
  return performance.now() - started;
}

async function copyBytes(): Promise<number> {
  const started = performance.now();
  const total = pages.reduce((sum, page) => sum + page.length, 0);
  const copy = new Uint8Array(total);
  let at = 0;
  for (const page of pages) {
    copy.set(page, at);
    at += page.length;
  }
  if (copy[0] !== pages[0]?.[0]) throw new Error('the copy went wrong');
  return performance.now() - started;
}

Object.assign(window, { benchPdf: { prepare, buildPdf, copyBytes } });
