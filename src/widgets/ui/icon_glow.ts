/** One shadow around an icon's outline, without offset. */
export interface GlowShadow {
  /** CSS colour. */
  color: string;
  /** Blur radius in logical px, as a design tool counts it. */
  blur: number;
}

const darkGlow: readonly GlowShadow[] = [
  { color: 'rgba(0, 0, 0, 1)', blur: 12 },
  { color: 'rgba(0, 0, 0, 0.54)', blur: 4 },
];

const lightGlow: readonly GlowShadow[] = [
  { color: 'rgba(255, 255, 255, 1)', blur: 12 },
  { color: 'rgba(255, 255, 255, 0.7)', blur: 4 },
];

/** True for opaque white however it is written ("white", "#fff", "#FFFFFF", "#FFFFFFFF"). */
export function isExactlyWhite(color: string): boolean {
  const c = color.trim().toLowerCase();
  return c === 'white' || c === '#fff' || c === '#ffff' || c === '#ffffff' || c === '#ffffffff';
}

/**
 * The glow of the app bars' icons, so they stay visible over pictures and videos: a white icon
 * gets dark shadows, any other colour light ones.
 */
export function iconGlow(color: string): readonly GlowShadow[] {
  return isExactlyWhite(color) ? darkGlow : lightGlow;
}

/**
 * The glow as a CSS filter. A blur radius r is drawn with a Gaussian of sigma 0.577 r + 0.5,
 * and a drop-shadow's length is twice its sigma.
 */
export function iconGlowFilter(color: string): string {
  return iconGlow(color)
    .map(({ color: shadow, blur }) => {
      const length = 2 * (0.57735 * blur + 0.5);
      return `drop-shadow(0 0 ${length.toFixed(1)}px ${shadow})`;
    })
    .join(' ');
}
