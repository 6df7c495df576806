// Run by hand after re-rendering: plays both Lottie files in lottie-web's light
// player and the clips in the system Chromium, then writes a filmstrip of each
// animation to /tmp for a look.
//   npx tsx scripts/assets/check_media.ts
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../chromium_path.ts';

/**
 * An ES module has no built-in `require`; this one serves to find the player file inside the
 * installed package.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'public', 'assets');
const player = readFileSync(require.resolve('lottie-web/build/player/lottie_light.min.js'), 'utf8');

/**
 * Describes just the part of the player's global object that the page code below touches.
 */
interface LottieWindow {
  lottie: {
    loadAnimation(o: Record<string, unknown>): {
      totalFrames: number;
      goToAndStop(f: number, isFrame: boolean): void;
      play(): void;
    };
  };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 900, height: 300 } });
  // An uncaught script error inside the page would otherwise pass unseen, so it is thrown again on
  // this side.
  page.on('pageerror', (e) => {
    throw e;
  });
  for (const name of ['video_loading_animation', 'loading_cat']) {
    const data = readFileSync(join(assets, 'json', `${name}.json`), 'utf8');
    // Six boxes alternate between a dark translucent ground and a light one, so the strip shows
    // the artwork against both.
    await page.setContent(
      `<body style="margin:0;background:#555;display:flex;gap:8px">${Array.from({ length: 6 }, (_, i) => `<div id="a${i}" style="width:140px;height:140px;background:${i % 2 ? '#F2F4F5' : 'rgba(0,0,0,.54)'}"></div>`).join('')}</body>`,
    );
    // The player must be in the page before the next step, which reads `window.lottie`.
    await page.addScriptTag({ content: player });
    const frames = await page.evaluate((json) => {
      const w = window as unknown as LottieWindow;
      let total = 0;
      for (let i = 0; i < 6; i++) {
        // The JSON is parsed anew for each player, so no two share one animation object.
        const anim = w.lottie.loadAnimation({
          container: document.getElementById(`a${i}`),
          renderer: 'svg',
          loop: true,
          autoplay: false,
          animationData: JSON.parse(json),
        });
        total = anim.totalFrames;
        // Spreads the stills evenly through the animation: 60 frames would give 0, 10, 20, 30, 40
        // and 50. The second argument says that the position is a frame number, not a time.
        anim.goToAndStop((total * i) / 6, true);
      }
      return total;
    }, data);
    await page.screenshot({ path: `/tmp/${name}_strip.png` });
    console.log(`${name}: plays, ${frames} frames -> /tmp/${name}_strip.png`);
  }

  for (const file of [
    'guide_first.mp4',
    'guide_second.mp4',
    'review_app.mp4',
    'test_clip.mp4',
    'test_clip.webm',
  ]) {
    // Each clip travels as a data URL, so no web server is needed to play it.
    const bytes = readFileSync(join(assets, 'video', file)).toString('base64');
    const mime = file.endsWith('.webm') ? 'video/webm' : 'video/mp4';
    await page.setContent('<body></body>');
    const result = await page.evaluate(
      async ([src, type]) => {
        const v = document.createElement('video');
        v.muted = true;
        const canPlay = v.canPlayType(type);
        document.body.append(v);
        // The first outcome settles the promise and later calls have no effect. The handlers are
        // in place before `src` is set, so no event can be missed, and the timer ends the wait
        // after five seconds if neither event comes.
        const ready = new Promise<string>((resolve) => {
          v.onloadeddata = () => resolve('ok');
          v.onerror = () => resolve(`error ${v.error?.code}`);
          setTimeout(() => resolve('timeout'), 5000);
        });
        v.src = src;
        const state = await ready;
        // A clip that fails to load is reported in the printed result rather than thrown, so the
        // remaining clips still get their turn.
        if (state !== 'ok') return { canPlay, state };
        const seeked = new Promise((r) => {
          v.onseeked = r;
        });
        // Jumping to the middle shows that the clip can be sought, not just opened: a 4-second
        // clip should report about 2 in `at`.
        v.currentTime = v.duration / 2;
        await seeked;
        return {
          canPlay,
          state,
          width: v.videoWidth,
          height: v.videoHeight,
          duration: v.duration,
          at: v.currentTime,
        };
      },
      [`data:${mime};base64,${bytes}`, mime] as const,
    );
    console.log(file, JSON.stringify(result));
  }
} finally {
  await browser.close();
}
