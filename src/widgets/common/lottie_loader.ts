import type { LottieAnimationData } from './lottie_decoder';

/** One running animation: it pauses on its frame and plays on from there. */
export interface LottieAnimation {
  play(): void;
  pause(): void;
  destroy(): void;
}

/** The part of the player the app uses. */
export interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
    rendererSettings?: { preserveAspectRatio?: string };
  }): LottieAnimation;
}

let playerPromise: Promise<LottiePlayer> | undefined;

/**
 * The light player (no expressions), loaded on first use so it stays out of the first
 * screen's bundle.
 */
export function loadLottiePlayer(): Promise<LottiePlayer> {
  playerPromise ??= import('lottie-web/build/player/lottie_light')
    .then((module) => module.default)
    .catch((error: unknown) => {
      playerPromise = undefined;
      throw error;
    });
  return playerPromise;
}

const animationCache = new Map<string, Promise<LottieAnimationData>>();

/**
 * The decoded animation of an asset, fetched once per path. The player writes into the data
 * it is given, so each caller gets its own copy.
 */
export async function loadLottieAnimation(assetPath: string): Promise<LottieAnimationData> {
  let pending = animationCache.get(assetPath);
  if (!pending) {
    pending = fetchAnimation(assetPath);
    animationCache.set(assetPath, pending);
    // A failed load is not remembered: the next view tries again.
    pending.catch(() => animationCache.delete(assetPath));
  }
  return structuredClone(await pending);
}

async function fetchAnimation(assetPath: string): Promise<LottieAnimationData> {
  const response = await fetch(assetPath);
  if (!response.ok) throw new Error(`animation ${assetPath} answered ${response.status}`);
  // The decoder (with the zip reader) loads with the first animation, not with the first screen.
  const { decodeLottie } = await import('./lottie_decoder');
  return decodeLottie(new Uint8Array(await response.arrayBuffer()));
}

/** Forgets every fetched animation (tests). */
export function clearLottieCache(): void {
  animationCache.clear();
}
