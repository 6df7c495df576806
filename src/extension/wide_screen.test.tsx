/*
 * Checks the wide-screen rule on fixed sizes, and that the hook answers from a kept value instead
 * of reading the window on every render. The hook test changes happy-dom's viewport and reads the
 * answer from Probe's attributes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isWideScreen, useIsWideScreen } from './wide_screen';

describe('isWideScreen', () => {
  // A width of 600 passes alone; below it, width / height must exceed 0.7. So 500 / 700, about
  // 0.714, passes and 560 / 820, about 0.683, does not.
  it.each([
    [600, 1000, true],
    [500, 700, true],
    [390, 844, false],
    [412, 915, false],
    [800, 1280, true],
    [560, 820, false],
    [844, 390, true],
    [599, 855, true],
    [0, 0, false],
  ])('%s x %s -> %s', (width, height, wide) => {
    expect(isWideScreen({ width, height })).toBe(wide);
  });
});

function setViewport(size: { width: number; height: number }): void {
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);
}

function Probe({ tick }: { tick: number }) {
  return <i data-testid="probe" data-wide={String(useIsWideScreen())} data-tick={tick} />;
}

describe('useIsWideScreen', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setViewport({ width: 390, height: 844 });
  });

  it('reads the window size once per resize, not on every render', () => {
    setViewport({ width: 390, height: 844 });
    const { rerender } = render(<Probe tick={0} />);
    // Set only after the mount, since the first render and the subscription do read the width.
    const reads = vi.spyOn(window, 'innerWidth', 'get');
    for (let tick = 1; tick <= 20; tick++) rerender(<Probe tick={tick} />);
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe').dataset.wide).toBe('false');

    reads.mockRestore();
    act(() => setViewport({ width: 844, height: 390 }));
    expect(screen.getByTestId('probe').dataset.wide).toBe('true');
  });
});
