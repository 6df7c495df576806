/*
 * Draws shapes and text by software into one RGBA byte array. Rectangles, ellipses and polygons
 * are cut into horizontal runs that go to span, and span writes single pixels through put; lines
 * are thin polygons and letters are small rectangles. The clip is tested in put alone, so one box
 * limits every shape. Pixels are overwritten at full opacity without blending, so whatever is
 * drawn later lies on top.
 */
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyph } from './font.ts';

/** An RGBA picture with the few drawing operations our comic art needs. Colours are 0xRRGGBB. */
export class Raster {
  readonly data: Uint8Array;
  private clip = { x0: 0, y0: 0, x1: 0, y1: 0 };

  constructor(
    readonly width: number,
    readonly height: number,
    background = 0xffffff,
  ) {
    this.data = new Uint8Array(width * height * 4);
    // The clip starts as an empty box, so it must be opened before the fill, or put would drop
    // every background pixel.
    this.clearClip();
    this.fillRect(0, 0, width, height, background);
  }

  /** Limits drawing to a box until `clearClip`. */
  setClip(x: number, y: number, w: number, h: number): void {
    // The box is half-open: x1 and y1 are the first column and row outside it. A box wholly off
    // the picture leaves x1 <= x0 or y1 <= y0, and nothing is drawn. A new clip replaces the old
    // one; the two are not intersected.
    this.clip = {
      x0: Math.max(0, Math.round(x)),
      y0: Math.max(0, Math.round(y)),
      x1: Math.min(this.width, Math.round(x + w)),
      y1: Math.min(this.height, Math.round(y + h)),
    };
  }

  clearClip(): void {
    this.clip = { x0: 0, y0: 0, x1: this.width, y1: this.height };
  }

  private put(x: number, y: number, rgb: number): void {
    if (x < this.clip.x0 || y < this.clip.y0 || x >= this.clip.x1 || y >= this.clip.y1) return;
    // Four bytes per pixel, row after row: in a picture 100 wide, pixel (3, 2) starts at (2 * 100
    // + 3) * 4 = 812. Both coordinates must be whole numbers, which the callers' loops ensure.
    const i = (y * this.width + x) * 4;
    this.data[i] = (rgb >> 16) & 0xff;
    this.data[i + 1] = (rgb >> 8) & 0xff;
    this.data[i + 2] = rgb & 0xff;
    this.data[i + 3] = 0xff;
  }

  private span(y: number, x0: number, x1: number, rgb: number): void {
    if (y < 0 || y >= this.height) return;
    // Both ends are inclusive, and only whole columns between them are filled: 2.3 to 5.7 paints
    // 3, 4 and 5.
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    for (let x = from; x <= to; x++) this.put(x, y, rgb);
  }

  fillRect(x: number, y: number, w: number, h: number, rgb: number): void {
    const y0 = Math.max(0, Math.round(y));
    const y1 = Math.min(this.height, Math.round(y + h));
    // Both edges are rounded, not the width, so rectangles that share an edge meet without gap or
    // overlap. The -1 turns the exclusive right edge into span's inclusive one.
    for (let row = y0; row < y1; row++) this.span(row, Math.round(x), Math.round(x + w) - 1, rgb);
  }

  strokeRect(x: number, y: number, w: number, h: number, thickness: number, rgb: number): void {
    this.fillRect(x, y, w, thickness, rgb);
    this.fillRect(x, y + h - thickness, w, thickness, rgb);
    this.fillRect(x, y, thickness, h, rgb);
    this.fillRect(x + w - thickness, y, thickness, h, rgb);
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, rgb: number): void {
    if (rx <= 0 || ry <= 0) return;
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      const t = (y - cy) / ry;
      // The widened row range can step just outside the ellipse, where the square root would be
      // NaN. With cy 10 and ry 2.5 it starts at row 7, t is -1.2, and the row is skipped.
      if (t < -1 || t > 1) continue;
      const half = rx * Math.sqrt(1 - t * t);
      this.span(y, cx - half, cx + half, rgb);
    }
  }

  /** An ellipse with an outline: the comic look of heads and speech bubbles. */
  outlinedEllipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    fill: number,
    border: number,
    thickness: number,
  ): void {
    this.fillEllipse(cx, cy, rx, ry, border);
    // The fill covers all but a rim of the border ellipse. When thickness reaches a radius, this
    // call draws nothing and the whole shape keeps the border colour.
    this.fillEllipse(cx, cy, rx - thickness, ry - thickness, fill);
  }

  /** Fills a polygon (even-odd rule) given as [x, y] corners. */
  fillPolygon(points: ReadonlyArray<readonly [number, number]>, rgb: number): void {
    if (points.length < 3) return;
    const ys = points.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const crossings: number[] = [];
      for (let i = 0; i < points.length; i++) {
        const [ax, ay] = points[i]!;
        const [bx, by] = points[(i + 1) % points.length]!;
        // Each edge owns its upper end but not its lower one, so a corner between two edges is not
        // counted twice as the outline passes through, and crossings stay paired. Skipping level
        // edges also avoids dividing by zero. For (0,0), (10,0), (0,10), row 5 crosses at 0 and 5.
        if (ay === by || y < Math.min(ay, by) || y >= Math.max(ay, by)) continue;
        crossings.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
      }
      crossings.sort((a, b) => a - b);
      for (let i = 0; i + 1 < crossings.length; i += 2) this.span(y, crossings[i]!, crossings[i + 1]!, rgb);
    }
  }

  line(x0: number, y0: number, x1: number, y1: number, thickness: number, rgb: number): void {
    const length = Math.hypot(x1 - x0, y1 - y0);
    if (length === 0) return;
    // (nx, ny) is perpendicular to the line and half the thickness long. From (0,0) to (10,0) with
    // thickness 4 it is (0, 2), giving corners at y 2 and -2.
    const nx = (-(y1 - y0) / length) * (thickness / 2);
    const ny = ((x1 - x0) / length) * (thickness / 2);
    this.fillPolygon(
      [
        [x0 + nx, y0 + ny],
        [x1 + nx, y1 + ny],
        [x1 - nx, y1 - ny],
        [x0 - nx, y0 - ny],
      ],
      rgb,
    );
  }

  /** Halftone dots over a box, the screentone of printed comics. */
  dots(x: number, y: number, w: number, h: number, spacing: number, radius: number, rgb: number): void {
    // Spacing must be above zero, or the loops never reach their bounds. Odd rows shift by half a
    // step: with spacing 8, columns start at 0, then 4. Only centres stay inside the box; edge
    // dots spill over by up to their radius unless a clip is set.
    for (let row = 0; row * spacing < h; row++) {
      const shift = row % 2 === 0 ? 0 : spacing / 2;
      for (let col = 0; col * spacing + shift < w; col++) {
        this.fillEllipse(x + col * spacing + shift, y + row * spacing, radius, radius, rgb);
      }
    }
  }

  static textWidth(text: string, scale: number): number {
    // The -1 drops the gap after the last glyph, so centred text is not pushed off to the left.
    return text.length === 0 ? 0 : (text.length * (GLYPH_WIDTH + 1) - 1) * scale;
  }

  static textHeight(scale: number): number {
    return GLYPH_HEIGHT * scale;
  }

  text(text: string, x: number, y: number, scale: number, rgb: number): void {
    let left = Math.round(x);
    for (const char of text) {
      const rows = glyph(char);
      rows.forEach((row, gy) => {
        row.forEach((lit, gx) => {
          if (lit) this.fillRect(left + gx * scale, Math.round(y) + gy * scale, scale, scale, rgb);
        });
      });
      left += (GLYPH_WIDTH + 1) * scale;
    }
  }

  /** Text centred on a point, with an outline so it reads on any background. */
  outlinedText(text: string, cx: number, cy: number, scale: number, fill: number, outline: number): void {
    const x = cx - Raster.textWidth(text, scale) / 2;
    const y = cy - Raster.textHeight(scale) / 2;
    // The outline is eight copies shifted by at least one pixel, two at scale 4; the fill must
    // come last to cover their middle.
    const o = Math.max(1, Math.round(scale / 2));
    for (const [dx, dy] of [
      [-o, 0],
      [o, 0],
      [0, -o],
      [0, o],
      [-o, -o],
      [o, o],
      [-o, o],
      [o, -o],
    ] as const) {
      this.text(text, x + dx, y + dy, scale, outline);
    }
    this.text(text, x, y, scale, fill);
  }
}
