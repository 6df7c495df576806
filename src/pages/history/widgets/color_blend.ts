/** The colour between `from` (at 0) and `to` (at 1), both "#RRGGBB"; `t` is clamped to 0..1. */
export function blendColors(from: string, to: string, t: number): string {
  const amount = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const a = channels(from);
  const b = channels(to);
  const mixed = a.map((value, index) => Math.round(value + ((b[index] ?? 0) - value) * amount));
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

function channels(hex: string): number[] {
  const digits = hex.replace('#', '').slice(0, 6);
  return [0, 2, 4].map((start) => Number.parseInt(digits.slice(start, start + 2), 16) || 0);
}

/** The two label colours of the history switch at tab position `v` (0 comics, 1 anime). */
export function historyLabelColors(v: number): { comic: string; anime: string } {
  const t = Math.min(1, Math.max(0, v));
  return {
    comic: blendColors('#BCF54B', '#000000', t),
    anime: blendColors('#FE7660', '#000000', Math.abs(1 - t)),
  };
}
