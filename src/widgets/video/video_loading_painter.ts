/** The picture the loader paints from: a decoded image with its size. */
export type LoaderLogo = ImageBitmap | HTMLImageElement;

/** Angle of the light band, in radians. */
const BAND_ROTATION = 0.26;
const BAND_STOPS: ReadonlyArray<readonly [number, string]> = [
  [0.0, 'rgba(255, 255, 255, 0)'],
  [0.4, 'rgba(255, 255, 255, 0.3)'],
  [0.5, 'rgba(178, 193, 255, 0.5)'],
  [0.6, 'rgba(255, 255, 255, 0.3)'],
  [1.0, 'rgba(255, 255, 255, 0)'],
];
const SILHOUETTE = 'rgba(255, 255, 255, 0.2)';

type Layer = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/**
 * Paints the video loader: the logo as a faint white silhouette, scaled about the centre, and
 * while animating a light band across the logo's shape. The band's gradient spans three box
 * widths from (shimmerPosition - 1) * w, rotated about its middle, so its centre lies at
 * (shimmerPosition + 0.5) * w.
 */
export class VideoLoadingPainter {
  constructor(
    readonly logo: LoaderLogo,
    readonly shimmerPosition: number,
    readonly scale: number,
    readonly isAnimating: boolean,
  ) {}

  shouldRepaint(old: VideoLoadingPainter | null): boolean {
    return (
      old === null ||
      old.shimmerPosition !== this.shimmerPosition ||
      old.scale !== this.scale ||
      old.logo !== this.logo ||
      old.isAnimating !== this.isAnimating
    );
  }

  /**
   * Paints into a box of w x h in `ctx`'s current units; `pixelRatio` sizes the scratch layer
   * so that the logo stays sharp.
   */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number, pixelRatio = 1): void {
    const layer = scratchLayer(Math.ceil(w * pixelRatio), Math.ceil(h * pixelRatio));
    ctx.save();
    ctx.translate(w / 2, h / 2);
    ctx.scale(this.scale, this.scale);
    ctx.translate(-w / 2, -h / 2);

    if (layer) {
      // The silhouette: white at 20 % wherever the logo is opaque.
      this.fillLogoShape(layer, w, h, pixelRatio, SILHOUETTE);
      ctx.drawImage(layer.canvas, 0, 0, w, h);
      if (this.isAnimating) {
        this.fillLogoShape(layer, w, h, pixelRatio, this.bandGradient(layer, w, h));
        ctx.drawImage(layer.canvas, 0, 0, w, h);
      }
    }
    ctx.restore();
  }

  /** Draws the logo into the cleared layer and replaces its colours with `fill`. */
  private fillLogoShape(
    layer: Layer,
    w: number,
    h: number,
    pixelRatio: number,
    fill: string | CanvasGradient,
  ): void {
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalCompositeOperation = 'source-over';
    layer.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
    layer.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    layer.drawImage(this.logo, 0, 0, w, h);
    layer.globalCompositeOperation = 'source-in';
    layer.fillStyle = fill;
    layer.fillRect(0, 0, w, h);
    layer.globalCompositeOperation = 'source-over';
  }

  private bandGradient(layer: Layer, w: number, h: number): CanvasGradient {
    const centreX = (this.shimmerPosition - 1) * w + 1.5 * w;
    const centreY = h / 2;
    const dx = 1.5 * w * Math.cos(BAND_ROTATION);
    const dy = 1.5 * w * Math.sin(BAND_ROTATION);
    const gradient = layer.createLinearGradient(centreX - dx, centreY - dy, centreX + dx, centreY + dy);
    for (const [stop, colour] of BAND_STOPS) gradient.addColorStop(stop, colour);
    return gradient;
  }
}

let scratch: Layer | null = null;

/** One shared scratch layer, grown as needed; painting is synchronous, so sharing is safe. */
function scratchLayer(width: number, height: number): Layer | null {
  if (!scratch) {
    const canvas =
      typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
    scratch = (canvas.getContext('2d') as Layer | null) ?? null;
    if (!scratch) return null;
  }
  const canvas = scratch.canvas;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = Math.max(1, width);
    canvas.height = Math.max(1, height);
  }
  return scratch;
}
