/*
 * Checks how the dialog card reacts to the on-screen keyboard and to its style props. A fake
 * visual viewport is put on `window` before each render and removed afterwards; shrinking it
 * stands for a keyboard, and the frame's bottom padding must follow.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DialogContainer } from './dialog_container';

/** A visual viewport the test moves, as an on-screen keyboard would. */
class FakeVisualViewport extends EventTarget {
  height = window.innerHeight;
  offsetTop = 0;

  open(keyboardHeight: number): void {
    // In a window 768 px high, a keyboard of 336 leaves a viewport of 432; passing 0 restores the
    // full height and so closes the keyboard.
    this.height = window.innerHeight - keyboardHeight;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeVisualViewport;

beforeEach(() => {
  viewport = new FakeVisualViewport();
  // `configurable` is needed for the cleanup, since a property defined without it could not be
  // deleted.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('DialogContainer', () => {
  test('the card rises by the keyboard height while it is open, and comes back down', () => {
    render(
      <DialogContainer color="#E6E6E6">
        <input aria-label="title" />
      </DialogContainer>,
    );
    const frame = screen.getByTestId('dialog-frame');
    expect(frame.style.paddingBottom).toBe('0px');
    act(() => viewport.open(336));
    expect(frame.style.paddingBottom).toBe('336px');
    act(() => viewport.open(0));
    expect(frame.style.paddingBottom).toBe('0px');
  });

  // The first row leaves both props out and gets radius 30 and padding 24. The second uses
  // different vertical and horizontal values, so swapped sides would show.
  test.each([
    [{}, '30px', ['24px', '24px']],
    [{ borderRadius: 16, padding: { top: 30, bottom: 30, left: 20, right: 20 } }, '16px', ['30px', '20px']],
  ])('radius and padding %j', (props, radius, padding) => {
    render(
      <DialogContainer color="#EAEAEA" {...props}>
        <p>body</p>
      </DialogContainer>,
    );
    const card = screen.getByTestId('dialog-container');
    expect(card.style.borderRadius).toBe(radius);
    expect([card.style.paddingTop, card.style.paddingLeft]).toEqual(padding);
  });
});
