import { act, render, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { ShownScope } from '@/core/shown/shown_scope';
import { Skeleton } from './skeleton';
import { SkeletonController } from './skeleton_controller';

/**
 * The timeline keeps times in its own unit, so a start time reads back a hair off the value
 * set (1804.66 as 1804.6599999999999): equal to within a microsecond is in step.
 */
function expectSharedStart(animation: Animation): void {
  expect(animation.startTime).toBeTypeOf('number');
  expect(animation.startTime as number).toBeCloseTo(SkeletonController.instance.startTime, 3);
}

function sweepOf(element: Element): Animation {
  const [animation] = element.getAnimations({ subtree: true });
  if (!animation) throw new Error('no sweep animation');
  return animation;
}

/** How far the band strip has moved, as a fraction of the box's width. */
function bandShift(box: Element): number {
  const strip = getComputedStyle(box, '::after').transform;
  const dx = new DOMMatrix(strip).m41;
  return dx / box.getBoundingClientRect().width;
}

describe('Skeleton in a browser', () => {
  it('sweeps every skeleton in step, however wide and whenever made', async () => {
    render(<Skeleton width={100} height={40} baseColor="#0A0A0A" />);
    // A few frames later, so its own CSS animation would have started later.
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    render(
      <div style={{ width: 300, height: 80 }}>
        <Skeleton baseColor="#2A2A2A" />
      </div>,
    );
    const [early, late] = screen.getAllByTestId('skeleton') as [HTMLElement, HTMLElement];
    expectSharedStart(sweepOf(early));
    expectSharedStart(sweepOf(late));
    // Pause both at one moment and compare the band's place relative to each box.
    for (const box of [early, late]) sweepOf(box).pause();
    const time = sweepOf(early).currentTime;
    for (const box of [early, late]) sweepOf(box).currentTime = time;
    expect(bandShift(early)).toBeCloseTo(bandShift(late), 3);
  });

  it('joins the shared clock when it is first shown after mounting hidden', async () => {
    render(
      <div data-testid="hidden-tab" style={{ display: 'none', width: 120, height: 40 }}>
        <Skeleton baseColor="#0A0A0A" />
      </div>,
    );
    const box = screen.getByTestId('skeleton');
    expect(box.getAnimations({ subtree: true })).toHaveLength(0);
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    const started = new Promise((resolve) => box.addEventListener('animationstart', resolve, { once: true }));
    screen.getByTestId('hidden-tab').style.display = 'block';
    await started;
    // React hears the event after this listener, where it bubbles to the root.
    await new Promise(requestAnimationFrame);
    expectSharedStart(sweepOf(box));
  });

  it('holds its band still in a hidden tab and off screen, and sweeps in step again when seen', async () => {
    const tab = observable({ shown: false });
    render(
      <>
        <Skeleton width={100} height={40} baseColor="#0A0A0A" />
        <ShownScope when={() => tab.shown}>
          <div data-testid="tab" style={{ width: 100, height: 40 }}>
            <Skeleton baseColor="#0A0A0A" />
          </div>
        </ShownScope>
        <div style={{ height: 200, overflow: 'auto' }} data-testid="scroller">
          <div style={{ height: 2000 }} />
          <div style={{ width: 100, height: 40 }} data-testid="below">
            <Skeleton baseColor="#0A0A0A" />
          </div>
        </div>
      </>,
    );
    const [visible, hidden, below] = screen.getAllByTestId('skeleton') as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    await waitFor(() => expect(sweepOf(below).playState).toBe('paused'));
    expect(sweepOf(hidden).playState).toBe('paused');
    const held = bandShift(hidden);
    for (let i = 0; i < 5; i++) await new Promise(requestAnimationFrame);
    expect(bandShift(hidden)).toBe(held);
    expect(sweepOf(visible).playState).toBe('running');

    act(() => runInAction(() => (tab.shown = true)));
    below.scrollIntoView();
    await waitFor(() => expect(sweepOf(below).playState).toBe('running'));
    await waitFor(() => expect(sweepOf(hidden).playState).toBe('running'));
    // Back in step with every other shimmer once the resumed sweep has started.
    for (const box of [hidden, below])
      await waitFor(() => expect(sweepOf(box).startTime).toBe(SkeletonController.instance.startTime));
  });

  it.each([
    [0.25, 0],
    [0.75, 1],
  ])('at phase %s the band centre is at %s of the box width', (phase, centre) => {
    render(<Skeleton width={200} height={50} baseColor="#0A0A0A" />);
    const box = screen.getByTestId('skeleton');
    const sweep = sweepOf(box);
    sweep.pause();
    sweep.currentTime = phase * SkeletonController.periodMs;
    // The strip is 3 widths wide with the band centre in its middle.
    expect(bandShift(box) + 1.5).toBeCloseTo(centre, 3);
  });

  it('fills a fixed box exactly', () => {
    render(
      <div style={{ width: 123, height: 45 }}>
        <Skeleton baseColor="#0A0A0A" />
      </div>,
    );
    const rect = screen.getByTestId('skeleton').getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([123, 45]);
  });
});
