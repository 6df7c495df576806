/*
 * Checks the state of the shared `overlayLayer` without rendering any view: the loading overlay
 * and its promise, the toast timer and the list of entries. Fake timers stand in for real ones, so
 * toast lifetimes are checked to the millisecond. The back test also drives the shared navigator
 * and dispatcher; importing the layer is what registers its back interceptor.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '../navigation/back_dispatcher';
import { appNavigator } from '../navigation/navigator';
import { pageRoute } from '../navigation/route';
import { overlayLayer } from './overlay_layer';

describe('overlayLayer', () => {
  beforeEach(() => vi.useFakeTimers());

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('loading overlay', () => {
    test('showLoading resolves when the overlay closes', async () => {
      let closed = false;
      void overlayLayer.showLoading().then(() => {
        closed = true;
      });
      expect(overlayLayer.isLoadingShowing).toBe(true);
      // Lets pending promise callbacks run, so a promise that resolved too early would already
      // have set `closed`.
      await Promise.resolve();
      expect(closed).toBe(false);
      overlayLayer.hideLoading();
      // `hideLoading` resolves the promise synchronously, but its `then` callback runs as a
      // microtask, hence the wait before `closed` is read.
      await Promise.resolve();
      expect(closed).toBe(true);
      expect(overlayLayer.isLoadingShowing).toBe(false);
    });

    test('one at a time: a second overlay closes the first and takes its options', async () => {
      const first = overlayLayer.showLoading({ maskDismiss: false });
      void overlayLayer.showLoading({ maskDismiss: true });
      // Settles only because the second `showLoading` calls `hideLoading` before storing its own
      // state; otherwise this await would hang.
      await first;
      expect(overlayLayer.isLoadingShowing).toBe(true);
      // Closes under the second overlay's `maskDismiss: true`; the first one's `false` would have
      // kept it showing.
      overlayLayer.tapMask();
      expect(overlayLayer.isLoadingShowing).toBe(false);
    });

    // The empty options row covers the default: `maskDismiss` falls back to true, so the tap
    // closes the overlay.
    test.each([
      [{ maskDismiss: true }, false],
      [{ maskDismiss: false }, true],
      [{}, false],
    ])('mask tap with %o leaves it showing: %s', (options, stillShowing) => {
      void overlayLayer.showLoading(options);
      overlayLayer.tapMask();
      expect(overlayLayer.isLoadingShowing).toBe(stillShowing);
    });

    test('back goes to the overlay before the routes: it closes it, or with backBlocks does nothing', async () => {
      appNavigator.open(pageRoute({ name: 'root', render: () => null }));
      appNavigator.open(pageRoute({ name: 'detail', render: () => null }));

      void overlayLayer.showLoading({ backBlocks: true });
      // With `backBlocks`, `handleBack` still returns true, so the gesture is used up and both
      // routes stay.
      await backDispatcher.dispatch();
      expect(overlayLayer.isLoadingShowing).toBe(true);
      expect(appNavigator.routeCount).toBe(2);

      void overlayLayer.showLoading({ backBlocks: false });
      await backDispatcher.dispatch();
      expect(overlayLayer.isLoadingShowing).toBe(false);
      expect(appNavigator.routeCount).toBe(2);

      // No overlay is left, so `handleBack` returns false and the gesture reaches the navigator,
      // which goes from 2 routes to 1.
      await backDispatcher.dispatch();
      expect(appNavigator.routeCount).toBe(1);
    });
  });

  describe('toast', () => {
    test('shows for its duration; a new toast replaces the old and keeps its own full time', () => {
      overlayLayer.showToast('first');
      vi.advanceTimersByTime(1500);
      overlayLayer.showToast('second');
      expect(overlayLayer.toast?.text).toBe('second');
      // The second toast starts at 1500 and is due to go at 3500. This step ends at 3499, well
      // past 2000, when the first toast's timer would have fired had `showToast` not cleared it.
      vi.advanceTimersByTime(1999);
      expect(overlayLayer.toast?.text).toBe('second');
      vi.advanceTimersByTime(1);
      expect(overlayLayer.toast).toBeUndefined();
    });

    test('a custom duration', () => {
      overlayLayer.showToast('long', 5000);
      vi.advanceTimersByTime(4999);
      expect(overlayLayer.toast?.text).toBe('long');
      vi.advanceTimersByTime(1);
      expect(overlayLayer.toast).toBeUndefined();
    });
  });

  describe('entries', () => {
    test('kept in insertion order; remove takes one off once', () => {
      const a = overlayLayer.insertEntry(() => 'a');
      const b = overlayLayer.insertEntry(() => 'b');
      const c = overlayLayer.insertEntry(() => 'c');
      expect(overlayLayer.entries.map((entry) => entry.render())).toEqual(['a', 'b', 'c']);
      b.remove();
      // The entry's `removed` flag makes this second call return before it reaches the layer.
      b.remove();
      expect(b.isMounted).toBe(false);
      expect(overlayLayer.entries.slice()).toEqual([a, c]);
    });
  });
});
