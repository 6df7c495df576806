// Re-renders the whole art kit: SVG sources, PNG and WebP pictures, the Lottie
// animations, the stand-in server's banners and template photos, and (when ffmpeg is
// installed) the short videos.
//   npx tsx scripts/assets/build_assets.ts [--only=images,lottie,banners,templates,videos] [--match=substring]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Art } from './art.ts';
import { BANNER_H, BANNER_W, bannerAnimation, bannerPictures } from './art_banners.ts';
import { templateArt } from './art_templates.ts';
import { allArt } from './catalog.ts';
import { encodeGif } from './gif.ts';
import { buildLottie } from './lottie.ts';
import { artSvg, pngsToWebp, renderPng, renderRgba } from './render.ts';
import { escapeXml, svgDoc } from './svg_kit.ts';
import { buildVideos, ffmpegAvailable } from './video.ts';

/**
 * Paths start two levels above this script's own directory, so the output lands in the same place
 * whatever the working directory is.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const srcDir = join(root, 'assets-src', 'images');
const outDir = join(root, 'public', 'assets');
// Banners are the server's content, not the app's: they stay out of the app's bundle.
const bannerSrcDir = join(root, 'assets-src', 'banners');
const bannerOutDir = join(root, 'server', 'media', 'banner');
/** The pictures are served at three times their logical width (renderPng's density), the animation at half that. */
const BANNER_MOTION_PX = BANNER_W * 1.5;
const templateSrcDir = join(root, 'assets-src', 'templates');
const templateOutDir = join(root, 'server', 'templates');

/**
 * Reads one `--name=value` option; the first match wins. The slice skips the two dashes, the name
 * and the equals sign: for `--match=cat` it drops 5 + 3 = 8 characters and leaves `cat`. An option
 * that isn't given yields undefined, while `--match=` yields an empty string.
 */
function arg(name: string): string | undefined {
  const hit = process.argv.find((a) => a.startsWith(`--${name}=`));
  return hit?.slice(name.length + 3);
}

async function buildImages(arts: Art[]): Promise<void> {
  mkdirSync(srcDir, { recursive: true });
  mkdirSync(join(outDir, 'images'), { recursive: true });
  // PNG pictures are written as they are rendered, but those bound for WebP wait here so that one
  // call can encode them together.
  const webp: { art: Art; png: Buffer }[] = [];
  for (const art of arts) {
    const { svg, width } = artSvg(art);
    writeFileSync(join(srcDir, `${art.name}.svg`), svg);
    const png = renderPng(svg, width);
    if (art.format === 'png') writeFileSync(join(outDir, 'images', `${art.name}.png`), png);
    else webp.push({ art, png });
  }
  if (webp.length > 0) {
    // The results are paired with their pictures by position, so the encoder has to return them in
    // the order it was given.
    const encoded = await pngsToWebp(webp.map((w) => w.png));
    webp.forEach(({ art }, i) => {
      writeFileSync(join(outDir, 'images', `${art.name}.webp`), encoded[i]!);
    });
  }
  console.log(`images: ${arts.length} pictures (${webp.length} WebP)`);
}

function buildBanners(match: string | undefined): void {
  mkdirSync(bannerSrcDir, { recursive: true });
  mkdirSync(bannerOutDir, { recursive: true });
  const titled = (about: string, body: string) => `<title>${escapeXml(about)}</title>${body}`;
  // An undefined or empty match keeps every banner; otherwise the text may appear anywhere in the
  // name.
  const pictures = bannerPictures.filter((b) => !match || b.name.includes(match));
  for (const banner of pictures) {
    const svg = svgDoc(BANNER_W, BANNER_H, titled(banner.about, banner.body()));
    writeFileSync(join(bannerSrcDir, `${banner.name}.svg`), svg);
    writeFileSync(join(bannerOutDir, `${banner.name}.png`), renderPng(svg, BANNER_W));
  }
  const motion = bannerAnimation;
  // The animation obeys the same filter as the pictures, and leaving early also avoids rendering
  // its frames.
  if (match && !motion.name.includes(match)) {
    console.log(`banners: ${pictures.length} pictures`);
    return;
  }
  // The phase runs from 0 up to but not including 1: ten frames would get 0, 0.1 and so on to 0.9.
  // A frame at 1 would show the starting phase twice if the motion is cyclic.
  const frames = Array.from({ length: motion.frames }, (_, i) => {
    const svg = svgDoc(BANNER_W, BANNER_H, titled(motion.about, motion.frame(i / motion.frames)));
    // The first frame is kept as the animation's source picture.
    if (i === 0) writeFileSync(join(bannerSrcDir, `${motion.name}.svg`), svg);
    const { data, width, height } = renderRgba(svg, BANNER_MOTION_PX);
    return { rgba: new Uint8Array(data), width, height, delayCs: motion.delayCs };
  });
  // The GIF takes its size from the pixels actually rendered, and encodeGif throws if a later
  // frame has a different byte count.
  const first = frames[0]!;
  writeFileSync(join(bannerOutDir, `${motion.name}.gif`), encodeGif(first.width, first.height, frames));
  console.log(`banners: ${pictures.length} pictures and a ${frames.length}-frame animation`);
}

// The guided creation's template photos are web pictures of the stand-in server, not app assets.
function buildTemplates(): void {
  // Templates take no match argument, so this step renders the whole list each time it runs.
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
  // Steps are chosen by exact name: `--only=images,lottie` runs those two in the order written
  // below, not in the order given. A name that no step checks for is ignored.
  const only = new Set((arg('only') ?? 'images,lottie,banners,templates,videos').split(','));
  const match = arg('match');
  if (only.has('images')) {
    await buildImages(match ? allArt.filter((a) => a.name.includes(match)) : allArt);
  }
  // The animations are generated together and written under the names buildLottie returns, without
  // applying the match filter.
  if (only.has('lottie')) {
    mkdirSync(join(outDir, 'json'), { recursive: true });
    for (const [name, json] of Object.entries(buildLottie())) {
      writeFileSync(join(outDir, 'json', `${name}.json`), JSON.stringify(json));
    }
    console.log('lottie: written');
  }
  if (only.has('banners')) buildBanners(match);
  if (only.has('templates')) buildTemplates();
  if (only.has('videos')) {
    if (ffmpegAvailable()) await buildVideos(join(outDir, 'video'), match);
    else console.log('videos: skipped, ffmpeg is not installed (apt-get install -y ffmpeg)');
  }
}

await main();
