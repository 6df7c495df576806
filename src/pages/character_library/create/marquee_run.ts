/** Pixels per second of a scrolling caption. */
const speedPxPerSecond = 40;
const minRunMs = 1500;
const maxRunMs = 6000;
/** Space left after the caption's last character at the end of a run. */
export const MARQUEE_END_GAP = 8;
/** The pause between two runs. */
export const MARQUEE_PAUSE_MS = 600;

export interface MarqueeRun {
  /** How far the caption moves left in one run. */
  readonly distance: number;
  readonly durationMs: number;
}

/** One run of a caption `textWidth` wide in a box `width` wide; none when the caption fits. */
export function marqueeRun(textWidth: number, width: number): MarqueeRun | undefined {
  if (textWidth <= width) return undefined;
  const distance = textWidth - width + MARQUEE_END_GAP;
  const durationMs = Math.round(Math.min(maxRunMs, Math.max(minRunMs, (distance / speedPxPerSecond) * 1000)));
  return { distance, durationMs };
}
