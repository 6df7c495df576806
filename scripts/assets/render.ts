// Turning the kit's SVG into pixels: resvg for PNG, the system Chromium for WebP.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { chromiumArgs, chromiumPath } from '../chromium_path.ts';
import { type Art, DENSITY } from './art.ts';
import { escapeXml, svgDoc, type ViewBox } from './svg_kit.ts';
import { woffToSfnt } from './woff_font.ts';

const require = createRequire(import.meta.url);

// The two families the app itself uses, unpacked from their npm packages once per run.
const FONT_SOURCES = [
  '@fontsource/carter-one/files/carter-one-latin-400-normal.woff',
  '@fontsource/poppins/files/poppins-latin-700-normal.woff',
  '@fontsource/poppins/files/poppins-latin-800-normal.woff',
];

let fontFiles: string[] | undefined;

export function kitFonts(): string[] {
  if (fontFiles) return fontFiles;
  const dir = join(tmpdir(), 'panelkin-art-fonts');
  mkdirSync(dir, { recursive: true });
  fontFiles = FONT_SOURCES.map((spec) => {
    const out = join(
      dir,
      spec
        .split('/')
        .pop()!
        .replace(/\.woff$/, '.ttf'),
    );
    writeFileSync(out, woffToSfnt(readFileSync(require.resolve(spec))));
    return out;
  });
  return fontFiles;
}

function options(widthPx: number): ResvgRenderOptions {
  return {
    fitTo: { mode: 'width', value: Math.round(widthPx) },
    font: { loadSystemFonts: false, fontFiles: kitFonts(), defaultFontFamily: 'Poppins' },
    shapeRendering: 2,
    textRendering: 2,
  };
}

// Wordmarks are drawn around the origin; measure what was drawn and frame it.
function fittedView(art: Art): { width: number; view: ViewBox } {
  const h = art.view?.h ?? art.height;
  const probe = svgDoc(1000, h, art.body(), { x: -500, y: 0, w: 1000, h });
  // The box comes back in user units, outlines included.
  const box = new Resvg(probe, options(1000)).getBBox();
  const pad = 2;
  if (!box) throw new Error(`${art.name}: nothing was drawn`);
  const x = box.x - pad;
  const w = box.width + pad * 2;
  return { width: (w * art.height) / h, view: { x, y: 0, w, h } };
}

// The description travels with the source file as its title.
function titled(art: Art): string {
  return `<title>${escapeXml(art.about)}</title>${art.body()}`;
}

export interface Rendered {
  svg: string;
  width: number;
  height: number;
}

export function artSvg(art: Art): Rendered {
  if (art.fitWidth) {
    const { width, view } = fittedView(art);
    const w = Math.round(width);
    return {
      svg: svgDoc(w, art.height, titled(art), { ...view, w: (view.h * w) / art.height }),
      width: w,
      height: art.height,
    };
  }
  return { svg: svgDoc(art.width, art.height, titled(art), art.view), width: art.width, height: art.height };
}

// PNG at 3x, re-packed with the strongest deflate level (resvg writes fast, not small).
export function renderPng(svg: string, width: number, density = DENSITY): Buffer {
  const img = new Resvg(svg, options(width * density)).render();
  const png = new PNG({ width: img.width, height: img.height });
  img.pixels.copy(png.data);
  return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 1, filterType: -1 });
}

export function renderRgba(svg: string, widthPx: number): { data: Buffer; width: number; height: number } {
  const img = new Resvg(svg, options(widthPx)).render();
  return { data: img.pixels, width: img.width, height: img.height };
}

// Chromium's canvas encoder is the WebP writer that needs nothing beyond the browser
// the tests already use.
export async function pngsToWebp(pngs: Buffer[], quality = 0.9): Promise<Buffer[]> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    headless: true,
  });
  try {
    const page = await browser.newPage();
    const out: Buffer[] = [];
    for (const png of pngs) {
      const b64 = await page.evaluate(
        async ([src, q]) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          canvas.getContext('2d')!.drawImage(img, 0, 0);
          const url = canvas.toDataURL('image/webp', q);
          if (!url.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
          return url.slice(url.indexOf(',') + 1);
        },
        [`data:image/png;base64,${png.toString('base64')}`, quality] as const,
      );
      out.push(Buffer.from(b64, 'base64'));
    }
    return out;
  } finally {
    await browser.close();
  }
}
