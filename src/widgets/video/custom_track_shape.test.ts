/*
 * Checks where the slider track is placed and how it is split into played and unplayed parts.
 * Placement is compared as plain rectangles; painting goes to a recording canvas whose list of
 * fills is compared with the expected colours and bounds.
 */
import { describe, expect, it } from 'vitest';
import { CustomTrackShape, type TrackCanvas, type TrackPaintRequest } from './custom_track_shape';

const theme = { activeTrackColor: '#BCF54B', inactiveTrackColor: '#FFFFFF4D' };

/** Records each filled rounded rectangle with its colour. */
function recorder(): TrackCanvas & { fills: Array<[string, number, number, number, number]> } {
  // Holds just the latest rectangle, so a shape has to be followed by its own fill to be recorded.
  let rect: [number, number, number, number] = [0, 0, 0, 0];
  const canvas = {
    fills: [] as Array<[string, number, number, number, number]>,
    fillStyle: '' as TrackCanvas['fillStyle'],
    beginPath() {},
    roundRect(x: number, y: number, w: number, h: number) {
      rect = [x, y, w, h];
    },
    fill() {
      // The colour is read at the moment of filling, so a fillStyle set after the fill would not
      // count for it.
      canvas.fills.push([String(canvas.fillStyle), ...rect]);
    },
  };
  return canvas as unknown as TrackCanvas & { fills: Array<[string, number, number, number, number]> };
}

describe('CustomTrackShape', () => {
  const shape = new CustomTrackShape(4);

  it.each([
    [
      'a theme without a height gives a 4 px track',
      {},
      { dx: 0, dy: 0 },
      { left: 0, top: 18, width: 300, height: 4 },
    ],
    [
      'the theme height wins',
      { trackHeight: 6 },
      { dx: 0, dy: 0 },
      { left: 0, top: 17, width: 300, height: 6 },
    ],
    [
      'the offset moves it',
      { trackHeight: 2 },
      { dx: 10, dy: 5 },
      { left: 10, top: 24, width: 300, height: 2 },
    ],
  ])('%s', (_, height, offset, expected) => {
    // The track is centred in the 40 px box and then shifted: (40 - 4) / 2 = 18, (40 - 6) / 2 =
    // 17, and 5 + (40 - 2) / 2 = 24.
    const rect = shape.getPreferredRect({
      parentBox: { width: 300, height: 40 },
      offset,
      sliderTheme: { ...theme, ...height },
    });
    expect(rect).toEqual(expected);
  });

  // The theme has no trackHeight here, so the shape's own 4 px applies and the top is (20 - 4) / 2
  // = 8.
  const request = (thumb: number): TrackPaintRequest => ({
    parentBox: { width: 200, height: 20 },
    sliderTheme: theme,
    thumbCenter: { dx: thumb, dy: 10 },
  });

  // At either end one part has zero width and no fill is expected for it. In between, the widths
  // add up to the full track: 50 + 150 = 200.
  it.each<[string, number, Array<[string, number, number, number, number]>]>([
    ['at the far left, all unplayed', 0, [[theme.inactiveTrackColor, 0, 8, 200, 4]]],
    ['at the far right, all played', 200, [[theme.activeTrackColor, 0, 8, 200, 4]]],
    [
      'in between, split at the thumb',
      50,
      [
        [theme.activeTrackColor, 0, 8, 50, 4],
        [theme.inactiveTrackColor, 50, 8, 150, 4],
      ],
    ],
  ])('paints the thumb %s', (_, thumb, fills) => {
    const canvas = recorder();
    shape.paint(canvas, request(thumb));
    expect(canvas.fills).toEqual(fills);
  });
});
