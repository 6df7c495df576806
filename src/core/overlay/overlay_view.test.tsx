/*
 * Renders `OverlayView` once per test and drives it through the shared `overlayLayer`, then reads
 * the DOM. State changes made directly on the layer are wrapped in `act`, so React has re-rendered
 * before the next expectation; `fireEvent` does the same for clicks. Fake timers let the toast run
 * out without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { OverlayEntry } from './overlay_entry';
import { overlayLayer } from './overlay_layer';
import { OverlayView } from './overlay_view';

/**
 * Queries afresh on each call, because the mask element leaves the document when the overlay
 * closes.
 */
const mask = () => document.querySelector<HTMLElement>('.pk-loading-mask');

function CustomIndicator() {
  return <span>custom indicator</span>;
}

describe('OverlayView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<OverlayView />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('the loading mask shows the spinner, or the indicator set in its place', () => {
    // `void` drops the promise from `showLoading`. Returned to `act`, it would make the call
    // asynchronous and tied to a promise that resolves only when the overlay closes.
    act(() => void overlayLayer.showLoading());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The mask reads `loadingIndicator` as an observable, so the overlay already showing swaps its
    // indicator.
    act(() => overlayLayer.setLoadingIndicator(CustomIndicator));
    expect(screen.getByText('custom indicator')).toBeTruthy();
    act(() => overlayLayer.hideLoading());
    expect(mask()).toBeNull();
  });

  test('a tap on the mask closes a dismissible overlay; a tap on its box does not', () => {
    act(() => void overlayLayer.showLoading({ maskDismiss: true }));
    // The click bubbles up to the mask's handler, but its target is the spinner and not the mask
    // itself, so `onTap` ignores it.
    fireEvent.click(screen.getByRole('progressbar'));
    expect(overlayLayer.isLoadingShowing).toBe(true);
    fireEvent.click(mask()!);
    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(mask()).toBeNull();
  });

  test('a tap on the mask of a non-dismissible overlay does nothing', () => {
    act(() => void overlayLayer.showLoading({ maskDismiss: false }));
    fireEvent.click(mask()!);
    expect(mask()).not.toBeNull();
  });

  test('the toast shows its text as text, line breaks kept, and goes after 2 seconds', () => {
    act(() => overlayLayer.showToast('<b>line one</b>\nline two'));
    const toast = screen.getByRole('status');
    expect(toast.textContent).toBe('<b>line one</b>\nline two');
    // React inserts the string as a text node, so the tags stay visible characters and no `b`
    // element is made.
    expect(toast.querySelector('b')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('status')).toBeNull();
  });

  test('entries render in order, below the loading mask, and re-render on their observables', () => {
    const label = observable.box('first');
    act(() => {
      // The box is read while the entry's observer component renders, which is what subscribes
      // that component to later changes.
      overlayLayer.insertEntry(() => <p>{label.get()}</p>);
      overlayLayer.insertEntry(() => <p>second</p>);
      void overlayLayer.showLoading();
    });
    const texts = [...document.querySelectorAll('.pk-overlay-entry p')].map((node) => node.textContent);
    expect(texts).toEqual(['first', 'second']);
    const overlay = document.querySelector('.pk-overlay')!;
    // The mask is last only while no toast shows, since the view draws the toast after it.
    expect(overlay.lastElementChild).toBe(mask());
    act(() => runInAction(() => label.set('changed')));
    expect(screen.getByText('changed')).toBeTruthy();
  });

  test('markNeedsBuild re-renders an entry that reads outside state', () => {
    let text = 'before';
    const entries: OverlayEntry[] = [];
    act(() => void entries.push(overlayLayer.insertEntry(() => <p>{text}</p>)));
    const entry = entries[0]!;
    // A plain variable is not tracked by MobX, so this assignment alone re-renders nothing; the
    // `version` bump below does.
    text = 'after';
    act(() => entry.markNeedsBuild());
    expect(screen.getByText('after')).toBeTruthy();
    act(() => entry.remove());
    expect(screen.queryByText('after')).toBeNull();
  });
});
