/** A rectangle in logical pixels. */
export interface TrackRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface TrackOffset {
  readonly dx: number;
  readonly dy: number;
}

/** The slider's colours and track height; both colours must be given. */
export interface TrackSliderTheme {
  readonly activeTrackColor: string;
  readonly inactiveTrackColor: string;
  /** Default 4. */
  readonly trackHeight?: number | null;
}

export interface TrackRectRequest {
  /** Size of the slider's box. */
  readonly parentBox: { readonly width: number; readonly height: number };
  /** Default (0, 0). */
  readonly offset?: TrackOffset;
  readonly sliderTheme: TrackSliderTheme;
  readonly isEnabled?: boolean;
}

export interface TrackPaintRequest extends TrackRectRequest {
  readonly thumbCenter: TrackOffset;
}

/** The canvas calls the track needs, so that tests can hand in a recorder. */
export type TrackCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'roundRect' | 'fill' | 'fillStyle'>;

const DEFAULT_TRACK_HEIGHT = 4;

/**
 * The progress slider's track: the slider's full width (no room kept at the ends for the
 * thumb), centred vertically, rounded, played part left of the thumb in the active colour and
 * the rest in the inactive colour.
 */
export class CustomTrackShape {
  constructor(readonly cornerRadius = 4) {}

  getPreferredRect({ parentBox, offset = { dx: 0, dy: 0 }, sliderTheme }: TrackRectRequest): TrackRect {
    const height = sliderTheme.trackHeight ?? DEFAULT_TRACK_HEIGHT;
    return {
      left: offset.dx,
      top: offset.dy + (parentBox.height - height) / 2,
      width: parentBox.width,
      height,
    };
  }

  /** The played and the unplayed part; the thumb is kept within the track. */
  segments(request: TrackPaintRequest): { active: TrackRect; inactive: TrackRect } {
    const track = this.getPreferredRect(request);
    const right = track.left + track.width;
    const split = Math.min(right, Math.max(track.left, request.thumbCenter.dx));
    return {
      active: { left: track.left, top: track.top, width: split - track.left, height: track.height },
      inactive: { left: split, top: track.top, width: right - split, height: track.height },
    };
  }

  paint(canvas: TrackCanvas, request: TrackPaintRequest): void {
    const { active, inactive } = this.segments(request);
    const parts: Array<[TrackRect, string]> = [
      [active, request.sliderTheme.activeTrackColor],
      [inactive, request.sliderTheme.inactiveTrackColor],
    ];
    for (const [rect, colour] of parts) {
      if (rect.width <= 0) continue;
      canvas.beginPath();
      canvas.roundRect(rect.left, rect.top, rect.width, rect.height, this.cornerRadius);
      canvas.fillStyle = colour;
      canvas.fill();
    }
  }
}
