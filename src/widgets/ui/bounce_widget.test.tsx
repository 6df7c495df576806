/*
 * Drives the press state machine with hand-made pointer events under fake timers, and reads its
 * state from the data-pressed attribute. A tap is spelled out as down, up and click, because
 * fireEvent dispatches just the one event it is given and the component calls onTap from the
 * click, not from the pointer-up. Cancelled presses, the delayed release, nesting and the keyboard
 * path each get their own case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BounceWidget } from './bounce_widget';

function renderBounce(onTap?: () => void) {
  const view = render(
    <BounceWidget onTap={onTap}>
      <span>Go</span>
    </BounceWidget>,
  );
  const box = screen.getByRole('button');
  // Reads the attribute on every call, so it reflects the latest render, not the one at setup.
  const pressed = () => box.getAttribute('data-pressed') === 'true';
  return { ...view, box, pressed };
}

/**
 * Down, move and up share pointer id 1 because the component ignores moves and releases from a
 * pointer it isn't tracking.
 */
const down = (el: Element, x = 10, y = 10) =>
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0, clientX: x, clientY: y });
const move = (el: Element, x: number, y: number) =>
  fireEvent.pointerMove(el, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y });
const up = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', button: 0 });

describe('BounceWidget', () => {
  // The release delay is a setTimeout, so the clock must be faked before a press is released.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
  });

  it('calls onTap once at tap-up and springs back 50 ms later', () => {
    const onTap = vi.fn();
    const { box, pressed } = renderBounce(onTap);
    down(box);
    expect(pressed()).toBe(true);
    up(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Still shrunk while the action runs.
    act(() => vi.advanceTimersByTime(49));
    // At 49 ms the release timer is still pending; the one further millisecond below reaches the
    // 50 ms delay and lets go.
    expect(pressed()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(pressed()).toBe(false);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shrinks to the scale factor over the given duration', () => {
    const { box } = renderBounce();
    expect(box.style.getPropertyValue('--bounce-scale')).toBe('0.92');
    expect(box.style.transitionDuration).toBe('100ms');
  });

  it('presses and springs back without an action', () => {
    const { box, pressed } = renderBounce();
    down(box);
    up(box);
    // With no onTap the click handler still runs and must simply skip the call.
    expect(() => fireEvent.click(box)).not.toThrow();
    act(() => vi.advanceTimersByTime(50));
    expect(pressed()).toBe(false);
  });

  it.each([
    [
      'a scroll takes the touch',
      (el: Element) => fireEvent.pointerCancel(el, { pointerId: 1, pointerType: 'touch' }),
    ],
    ['the finger drags beyond the slop', (el: Element) => move(el, 10, 40)],
  ])('springs back at once and calls nothing when %s', (_name, interrupt) => {
    const onTap = vi.fn();
    const { box, pressed } = renderBounce(onTap);
    down(box);
    interrupt(box);
    expect(pressed()).toBe(false);
    up(box);
    // The click that follows a cancelled press consumes the cancelled mark instead of calling
    // onTap.
    fireEvent.click(box);
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(pressed()).toBe(false);
  });

  it('keeps a tap whose finger wobbles within the slop', () => {
    const onTap = vi.fn();
    const { box } = renderBounce(onTap);
    down(box);
    // From (10, 10) this is a move of 4 and 6 px, about 7.2 px in a straight line, well inside the
    // 18 px slop.
    move(box, 14, 16);
    up(box);
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after being removed within the 50 ms', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { box, unmount } = renderBounce(vi.fn());
    down(box);
    up(box);
    fireEvent.click(box);
    unmount();
    // Unmounting must clear the pending release; otherwise it would still fire and set state on a
    // removed component.
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(100));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('turns forward again when pressed during the spring-back', () => {
    const { box, pressed } = renderBounce();
    down(box);
    up(box);
    // The first release still has 30 ms to go, so the 100 ms advanced after the second press would
    // run it unless that press had cleared it.
    act(() => vi.advanceTimersByTime(20));
    down(box);
    act(() => vi.advanceTimersByTime(100));
    // The first release timer must not let go of the second press.
    expect(pressed()).toBe(true);
  });

  it('takes the tap on its whole box and keeps it from outer tappables', () => {
    const outer = vi.fn();
    const inner = vi.fn();
    render(
      <BounceWidget onTap={outer}>
        <BounceWidget onTap={inner}>
          <span data-testid="transparent" />
        </BounceWidget>
      </BounceWidget>,
    );
    // The click lands on an empty span and bubbles to the inner box, which handles it and stops it
    // there. No press came before it, so there is no cancelled mark to swallow it.
    fireEvent.click(screen.getByTestId('transparent'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('answers Enter from the keyboard', () => {
    const onTap = vi.fn();
    const { box } = renderBounce(onTap);
    // The key handler calls onTap directly, so no click event is needed here.
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
