import type { ViewBox } from './svg_kit.ts';

// One picture of the kit: drawn in `view` coordinates, shown at `width` x `height`
// logical pixels, rendered at three times that size.
export interface Art {
  name: string;
  format: 'png' | 'webp';
  width: number;
  height: number;
  view?: ViewBox;
  // Wordmarks: keep the height and let the width follow the drawn text.
  fitWidth?: boolean;
  about: string;
  body: () => string;
}

export const DENSITY = 3;

// Small icons are drawn on a 48-unit square so their outline weight stays in proportion.
export function icon(
  name: string,
  size: number,
  about: string,
  body: () => string,
  format: Art['format'] = 'png',
): Art {
  return { name, format, width: size, height: size, view: { x: 0, y: 0, w: 48, h: 48 }, about, body };
}
