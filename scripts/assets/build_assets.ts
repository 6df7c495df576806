// Re-renders the whole art kit: SVG sources, PNG and WebP pictures, the Lottie
// animations, (when ffmpeg is installed) the short videos, and the template photos the
// stand-in server hands out.
//   npx tsx scripts/assets/build_assets.ts [--only=images,lottie,videos,templates] [--match=substring]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Art } from './art.ts';
import { templateArt } from './art_templates.ts';
import { allArt } from './catalog.ts';
import { buildLottie } from './lottie.ts';
import { artSvg, pngsToWebp, renderPng } from './render.ts';
import { buildVideos, ffmpegAvailable } from './video.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(root, 'assets-src', 'images');
const outDir = join(root, 'public', 'assets');
const templateSrcDir = join(root, 'assets-src', 'templates');
const templateOutDir = join(root, 'server', 'templates');

function arg(name: string): string | undefined {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit?.slice(name.length + 3);
}

async function buildImages(arts: Art[]): Promise<void> {
  mkdirSync(srcDir, { recursive: true });
  mkdirSync(join(outDir, 'images'), { recursive: true });
  const webp: { art: Art; png: Buffer }[] = [];
  for (const art of arts) {
    const { svg, width } = artSvg(art);
    writeFileSync(join(srcDir, `${art.name}.svg`), svg);
    const png = renderPng(svg, width);
    if (art.format === 'png') writeFileSync(join(outDir, 'images', `${art.name}.png`), png);
    else webp.push({ art, png });
  }
  if (webp.length > 0) {
    const encoded = await pngsToWebp(webp.map((w) => w.png));
    webp.forEach(({ art }, i) => {
      writeFileSync(join(outDir, 'images', `${art.name}.webp`), encoded[i]!);
    });
  }
  console.log(`images: ${arts.length} pictures (${webp.length} WebP)`);
}

// The guided creation's template photos are web pictures of the stand-in server, not app assets.
function buildTemplates(): void {
  mkdirSync(templateSrcDir, { recursive: true });
  mkdirSync(templateOutDir, { recursive: true });
  for (const art of templateArt) {
    const { svg, width } = artSvg(art);
    writeFileSync(join(templateSrcDir, `${art.name}.svg`), svg);
    writeFileSync(join(templateOutDir, `${art.name}.png`), renderPng(svg, width));
  }
  console.log(`templates: ${templateArt.length} pictures`);
}

async function main(): Promise<void> {
  const only = new Set((arg('only') ?? 'images,lottie,videos,templates').split(','));
  const match = arg('match');
  if (only.has('images')) {
    await buildImages(match ? allArt.filter((a) => a.name.includes(match)) : allArt);
  }
  if (only.has('lottie')) {
    mkdirSync(join(outDir, 'json'), { recursive: true });
    for (const [name, json] of Object.entries(buildLottie())) {
      writeFileSync(join(outDir, 'json', `${name}.json`), JSON.stringify(json));
    }
    console.log('lottie: written');
  }
  if (only.has('templates')) buildTemplates();
  if (only.has('videos')) {
    if (ffmpegAvailable()) await buildVideos(join(outDir, 'video'), match);
    else console.log('videos: skipped, ffmpeg is not installed (apt-get install -y ffmpeg)');
  }
}

await main();
