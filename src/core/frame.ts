/**
 * Frame helpers. `afterNextFrame` runs a callback once React has committed and the browser has
 * painted: it waits for the next animation frame and then for a macrotask, because a
 * `requestAnimationFrame` callback itself still runs before the paint. While the page is
 * hidden the browser paints no frames, so the callback waits until it shows again, as a
 * post-frame step should. Where animation frames do not exist at all (some test
 * environments) a 16 ms timer stands in for one frame.
 */

const FALLBACK_FRAME_MS = 16;

/** Runs `cb` after the next frame has been painted. */
export function afterNextFrame(cb: () => void): void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    globalThis.requestAnimationFrame(() => {
      setTimeout(cb, 0);
    });
  } else {
    setTimeout(cb, FALLBACK_FRAME_MS);
  }
}

/** Resolves after the next frame has been painted. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}

/**
 * Resolves in a task of its own: work after it lets whatever waits for the main thread (a
 * network answer, an input event) go first, instead of extending one long task.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
