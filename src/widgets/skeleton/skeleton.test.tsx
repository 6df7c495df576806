/*
 * Checks the link between mounted skeletons and their shared clock, the clock's wrap-around phase,
 * and the stops of the gradient string. The controller is a singleton and the live count is a
 * static on the component, so exact counts need earlier skeletons to be unmounted first.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Skeleton } from './skeleton';
import { SkeletonController } from './skeleton_controller';
import { skeletonGradient } from './skeleton_gradient';

describe('Skeleton', () => {
  it('switches the shared clock off with the last skeleton and on again with the next', () => {
    const controller = SkeletonController.instance;
    const first = render(
      <>
        <Skeleton baseColor="#0A0A0A" />
        <Skeleton baseColor="#2A2A2A" />
      </>,
    );
    expect(Skeleton.activeCount).toBe(2);
    expect(controller.isActive).toBe(true);
    // Both cleanups run here, taking the count from 2 to 0; only the one that reaches 0 stops the
    // controller.
    first.unmount();
    expect(Skeleton.activeCount).toBe(0);
    expect(controller.isActive).toBe(false);

    render(<Skeleton baseColor="#0A0A0A" />);
    expect(Skeleton.activeCount).toBe(1);
    expect(controller.isActive).toBe(true);
    expect(SkeletonController.instance).toBe(controller);
  });

  it.each<[string, { width?: number; height?: number }, string, string]>([
    ['fills its parent by default', {}, '100%', '100%'],
    ['takes a fixed size', { width: 120, height: 40 }, '120px', '40px'],
  ])('%s', (_name, size, width, height) => {
    render(<Skeleton baseColor="#0A0A0A" {...size} />);
    const box = screen.getByTestId('skeleton');
    expect(box.style.width).toBe(width);
    expect(box.style.height).toBe(height);
    expect(box.style.borderRadius).toBe('6px');
  });
});

describe('SkeletonController.phaseAt', () => {
  it.each([
    [0, 0],
    [400, 0.25],
    [1200, 0.75],
    [1600, 0],
    [2000, 0.25],
    [-400, 0.75],
  ])('%s ms after the start is phase %s', (elapsed, phase) => {
    // Offsets are added to startTime, so the cases don't depend on when the singleton was made.
    // For -400 the remainder is negative, is lifted by 1600 to 1200, and gives 0.75.
    const controller = SkeletonController.instance;
    expect(controller.phaseAt(controller.startTime + elapsed)).toBeCloseTo(phase, 9);
  });
});

describe('skeletonGradient', () => {
  it('is flat base colour outside the middle half and peaks at the highlight in the centre', () => {
    const gradient = skeletonGradient('#0A0A0A', '#3A3A3A');
    const stops = gradient
      .slice(gradient.indexOf(',') + 1, -1)
      .split(', ')
      .map((s) => s.trim());
    // One leading stop, 33 curve stops and one trailing stop. Index 17 is step 16 of 32, where the
    // cosine is -1, so the mix is all highlight at 25 + 25 = 50%.
    expect(stops).toHaveLength(35);
    expect(stops[0]).toBe('#0A0A0A 0%');
    expect(stops[1]).toBe('#0A0A0A 25%');
    expect(stops[17]).toBe('#3A3A3A 50%');
    expect(stops[33]).toBe('#0A0A0A 75%');
    expect(stops[34]).toBe('#0A0A0A 100%');
  });
});
