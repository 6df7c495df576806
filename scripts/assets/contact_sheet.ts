// A contact sheet of every rendered picture on page grey, for eyeballing the kit.
// It loads the committed files themselves in Chromium, so it also proves they decode.
//   npx tsx scripts/assets/contact_sheet.ts [out.png] [--match=regexp]
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium_path.ts';
import { allArt } from './catalog.ts';
import { artSvg } from './render.ts';
import { escapeXml } from './svg_kit.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The slice drops the Node and script paths; the first argument that doesn't start with two dashes
 * is the output file.
 */
const outPath = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? '/tmp/contact_sheet.png';
const match = process.argv.find((a) => a.startsWith('--match='))?.slice(8);
/**
 * The filter is a regular expression tested against the name, so `^` and `$` can pin it to either
 * end.
 */
const pattern = match ? new RegExp(match) : undefined;

const CELL = Number(process.argv.find((a) => a.startsWith('--cell='))?.slice(7) ?? 190);
const arts = allArt.filter((a) => !pattern || pattern.test(a.name));
const cells = arts.map((art) => {
  // The logical size comes from the SVG source, while the pixels shown come from the rendered
  // file.
  const { width, height } = artSvg(art);
  const file = join(root, 'public', 'assets', 'images', `${art.name}.${art.format}`);
  const mime = art.format === 'png' ? 'image/png' : 'image/webp';
  const src = `data:${mime};base64,${readFileSync(file).toString('base64')}`;
  // Up to the rendered 3x density, so small icons can be judged in detail.
  const scale = Math.min(3, (CELL - 16) / width, (CELL - 44) / height);
  // With the default cell of 190, a 24×24 picture hits the cap of 3 and shows at 72 pixels, while
  // a 100×100 one is held to 146 / 100 = 1.46 by the height left above its caption.
  return (
    `<figure><div class="pic"><img src="${src}" width="${width * scale}" height="${height * scale}"></div>` +
    `<figcaption>${escapeXml(art.name)}<br><small>${width}×${height}</small></figcaption></figure>`
  );
});
/**
 * Each figure is 6 pixels smaller than the cell and has a 3-pixel margin on each side, so exactly
 * eight fit in a row.
 */
const html = `<!doctype html><style>
body{margin:0;background:#F2F4F5;font:11px sans-serif;display:flex;flex-wrap:wrap;width:${CELL * 8}px}
figure{margin:3px;width:${CELL - 6}px;height:${CELL - 6}px;background:#DDE1E4;border-radius:6px;display:flex;flex-direction:column}
.pic{flex:1;display:flex;align-items:center;justify-content:center}
figcaption{text-align:center;padding-bottom:4px;color:#333}small{color:#777}
</style>${cells.join('')}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: CELL * 8, height: 200 } });
  await page.setContent(html);
  // An image that has finished loading with no natural width didn't decode; its caption text
  // identifies it.
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((i) => !i.complete || i.naturalWidth === 0)
      .map((i) => i.closest('figure')?.textContent ?? '?'),
  );
  // Throwing before the screenshot means that a sheet with broken pictures is never saved, and the
  // `finally` block still closes the browser.
  if (broken.length > 0) throw new Error(`pictures that do not decode: ${broken.join(', ')}`);
  await page.screenshot({ path: outPath, fullPage: true });
  console.log(`contact sheet: ${arts.length} pictures -> ${outPath}`);
} finally {
  await browser.close();
}
