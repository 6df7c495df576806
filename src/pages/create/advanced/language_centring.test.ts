import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centredOffset, centreSelectedChip } from './language_centring';

describe('centredOffset', () => {
  it.each([
    // A chip in the middle of a long row comes to the viewport's centre.
    { g: { offset: 100, chipLeft: 250, chipWidth: 60, viewportWidth: 300, maxExtent: 1000 }, want: 230 },
    // The first chip cannot move right of the row's start.
    { g: { offset: 0, chipLeft: 10, chipWidth: 60, viewportWidth: 300, maxExtent: 1000 }, want: 0 },
    // The last chip stops at the row's end.
    { g: { offset: 0, chipLeft: 1200, chipWidth: 60, viewportWidth: 300, maxExtent: 1000 }, want: 1000 },
    // A row that does not scroll stays put.
    { g: { offset: 0, chipLeft: 200, chipWidth: 60, viewportWidth: 300, maxExtent: 0 }, want: 0 },
  ])('gives $want', ({ g, want }) => {
    expect(centredOffset(g)).toBe(want);
  });
});

/** A row 300 px wide scrolling 900 px, with chips 60 px wide every 100 px. */
function fakeRow(chipCount: number) {
  const row = {
    isConnected: true,
    scrollLeft: 0,
    clientLeft: 0,
    clientWidth: 300,
    scrollWidth: 1200,
    getBoundingClientRect: () => ({ left: 0, width: 300 }),
    addEventListener: () => {},
    removeEventListener: () => {},
  };
  const chips = Array.from({ length: chipCount }, (_, i) => ({
    isConnected: true,
    getBoundingClientRect: () => ({ left: i * 100 - row.scrollLeft, width: 60 }),
  }));
  return { row, chips: chips as unknown as HTMLElement[], rowElement: row as unknown as HTMLElement };
}

describe('centreSelectedChip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tags = Array.from({ length: 12 }, (_, i) => `t${i}`);

  it('jumps so the last chip is as central as the end allows', () => {
    const { row, chips, rowElement } = fakeRow(12);
    centreSelectedChip(rowElement, chips, tags, 't11', false);
    expect(row.scrollLeft).toBe(900);
  });

  it('animates to the centre over 300 ms', () => {
    const { row, chips, rowElement } = fakeRow(12);
    centreSelectedChip(rowElement, chips, tags, 't5', true);
    expect(row.scrollLeft).toBe(0);
    vi.advanceTimersByTime(400);
    expect(row.scrollLeft).toBeCloseTo(380);
  });

  it.each([
    { name: 'an unknown tag', tag: 'zz', chipCount: 12 },
    { name: 'a tag beyond the chips made', tag: 't11', chipCount: 5 },
  ])('leaves the row alone for $name', ({ tag, chipCount }) => {
    const { row, chips, rowElement } = fakeRow(chipCount);
    row.scrollLeft = 42;
    centreSelectedChip(rowElement, chips, tags, tag, false);
    expect(row.scrollLeft).toBe(42);
  });

  it('does nothing without a row', () => {
    expect(() => centreSelectedChip(null, [], tags, 't1', true)).not.toThrow();
  });
});
