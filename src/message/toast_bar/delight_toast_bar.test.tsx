/*
 * Checks the stack of toast cards in the rendered overlay: how cards line up, when they leave by
 * themselves, and how a drag differs from a tap. Bars are shown and removed inside `act`, and the
 * results are read back from the cards' data attributes and styles. The list of bars belongs to
 * the class and not to one test, so every test ends with `removeAll`, run while the timers are
 * still faked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { OverlayView } from '@/core/overlay/overlay_view';
import { DelightToastBar } from './delight_toast_bar';

const cards = () => screen.queryAllByTestId('toast-card');
const places = () => cards().map((card) => [Number(card.dataset.offset), Number(card.dataset.scale)]);

function showBar(text: string, onTap = () => {}): DelightToastBar {
  const bar = new DelightToastBar({
    builder: () => (
      <button type="button" onClick={onTap}>
        {text}
      </button>
    ),
  });
  act(() => bar.show());
  return bar;
}

beforeEach(() => {
  vi.useFakeTimers();
  render(<OverlayView />);
});

afterEach(() => {
  act(() => {
    DelightToastBar.removeAll();
  });
  vi.useRealTimers();
});

describe('DelightToastBar', () => {
  test('cards stack newest in front and move up when one goes', () => {
    showBar('one');
    expect(places()).toEqual([[0, 1]]);
    expect(cards()[0]?.style.top).toBe('70px');
    const middle = showBar('two');
    showBar('three');
    // Cards stand in the document oldest first: each newer card pushes `one` back by 15, giving
    // 30, while the newest stays at 0. The style's top is 70 plus that offset.
    expect(places()).toEqual([
      [30, 0.89],
      [15, 0.93],
      [0, 1],
    ]);
    expect(cards().map((card) => card.style.top)).toEqual(['100px', '85px', '70px']);
    act(() => middle.remove());
    expect(places()).toEqual([
      [15, 0.93],
      [0, 1],
    ]);
    expect(DelightToastBar.toastBars).toHaveLength(2);
  });

  test('a card stays 3 seconds, slides out for half a second and then removes itself', () => {
    showBar('bye');
    // 3000 ms on screen and 500 ms of sliding end at 3500, so the card is still there one
    // millisecond earlier.
    act(() => vi.advanceTimersByTime(3499));
    expect(cards()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toHaveLength(0);
    expect(DelightToastBar.toastBars).toHaveLength(0);
    expect(overlayLayer.entries).toHaveLength(0);
  });

  test('a bar shows once, and removing it twice is harmless', () => {
    const bar = showBar('once');
    act(() => bar.show());
    expect(cards()).toHaveLength(1);
    act(() => {
      bar.remove();
      bar.remove();
    });
    expect(cards()).toHaveLength(0);
  });

  test('a sideways swipe removes the card at once; its content gets no tap', () => {
    const onTap = vi.fn();
    showBar('swipe', onTap);
    const card = cards()[0];
    const swipeArea = card?.firstElementChild;
    if (!(swipeArea instanceof HTMLElement)) throw new Error('no swipe area');
    // The test DOM does no layout and would report a width of 0, so the width is set by hand.
    Object.defineProperty(swipeArea, 'offsetWidth', { value: 390 });
    const pointer = { pointerId: 1, isPrimary: true, clientY: 100 };
    fireEvent.pointerDown(swipeArea, { ...pointer, clientX: 100 });
    fireEvent.pointerMove(swipeArea, { ...pointer, clientX: 150, timeStamp: 1000 });
    fireEvent.pointerMove(swipeArea, { ...pointer, clientX: 280, timeStamp: 2000 });
    // The content follows the pointer: 280 - 100 = 180.
    expect(swipeArea.style.transform).toBe('translateX(180px)');
    fireEvent.pointerUp(swipeArea, { ...pointer, clientX: 280, timeStamp: 2000 });
    expect(cards()).toHaveLength(0);
    expect(onTap).not.toHaveBeenCalled();
  });

  test('a short drag springs back and leaves the card; a tap reaches the content', () => {
    const onTap = vi.fn();
    showBar('stay', onTap);
    const swipeArea = cards()[0]?.firstElementChild;
    if (!(swipeArea instanceof HTMLElement)) throw new Error('no swipe area');
    Object.defineProperty(swipeArea, 'offsetWidth', { value: 390 });
    const pointer = { pointerId: 1, isPrimary: true, clientY: 100 };
    fireEvent.pointerDown(swipeArea, { ...pointer, clientX: 100 });
    fireEvent.pointerMove(swipeArea, { ...pointer, clientX: 160, timeStamp: 1000 });
    // The second move stays at 160, so the pointer rests before the release and the drag amounts
    // to 60 of 390 pixels.
    fireEvent.pointerMove(swipeArea, { ...pointer, clientX: 160, timeStamp: 2000 });
    fireEvent.pointerUp(swipeArea, { ...pointer, clientX: 160, timeStamp: 2000 });
    expect(cards()).toHaveLength(1);
    expect(swipeArea.style.transform).toBe('');
    fireEvent.click(screen.getByText('stay'));
    // The click that follows a drag is swallowed, even though the card stays.
    expect(onTap).not.toHaveBeenCalled();

    // A shift of 2 pixels still counts as a tap.
    fireEvent.pointerDown(swipeArea, { ...pointer, clientX: 100 });
    fireEvent.pointerUp(swipeArea, { ...pointer, clientX: 102 });
    fireEvent.click(screen.getByText('stay'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
