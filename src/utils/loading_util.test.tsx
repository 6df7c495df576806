/*
 * Exercises LoadingUtil together with the real navigator, overlay layer and back dispatcher, so
 * that the effect of closing the overlay on the pages and dialogs below can be seen. The setup
 * opens two pages and renders both views under fake timers. The last test instead imports a fresh
 * copy of the module whose overlay layer throws on every property read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '../core/navigation/back_dispatcher';
import { appNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { dialogRoute, pageRoute } from '../core/navigation/route';
import { overlayLayer } from '../core/overlay/overlay_layer';
import { OverlayView } from '../core/overlay/overlay_view';
import { LoadingUtil } from './loading_util';

const mask = () => document.querySelector<HTMLElement>('.pk-loading-mask');
const routeNames = () => appNavigator.stack.map((route) => route.name);
const back = () => act(() => backDispatcher.dispatch());

describe('LoadingUtil', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
    appNavigator.open(pageRoute({ name: 'detail', render: () => <p>detail</p> }));
    render(
      <>
        <NavigatorView />
        <OverlayView />
      </>,
    );
  });

  afterEach(() => {
    // The empty act flushes React updates still queued while the fake timers are in place.
    act(() => {});
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  test('show resolves when the overlay closes; dismiss without an overlay is harmless', async () => {
    await expect(LoadingUtil.dismiss()).resolves.toBeUndefined();
    let closed = false;
    act(() => {
      // The promise is not awaited here: it settles only when the overlay closes, so waiting would
      // block the test before it reaches dismiss.
      void LoadingUtil.show().then(() => {
        closed = true;
      });
    });
    expect(LoadingUtil.isShowing()).toBe(true);
    await act(() => LoadingUtil.dismiss());
    expect(closed).toBe(true);
    expect(mask()).toBeNull();
    await expect(LoadingUtil.dismiss()).resolves.toBeUndefined();
  });

  test('dismiss closes only the loading overlay, never a dialog or the toast', async () => {
    act(() => {
      appNavigator.open(dialogRoute({ name: 'dialog', render: () => <p>dialog</p> }));
      LoadingUtil.showToast('saved');
      void LoadingUtil.show();
    });
    await act(() => LoadingUtil.dismiss());
    // The second call finds no overlay left, which is when a close aimed at whatever is on top
    // would take the dialog instead.
    await act(() => LoadingUtil.dismiss());
    expect(LoadingUtil.isShowing()).toBe(false);
    expect(appNavigator.isDialogOpen).toBe(true);
    expect(overlayLayer.toast?.text).toBe('saved');
  });

  test.each([
    [false, true],
    [true, false],
  ])('a mask tap with clickMaskDismiss %s leaves it showing: %s', (clickMaskDismiss, stillShowing) => {
    act(() => void LoadingUtil.show({ clickMaskDismiss }));
    fireEvent.click(mask()!);
    expect(LoadingUtil.isShowing()).toBe(stillShowing);
    expect(routeNames()).toEqual(['root', 'detail']);
  });

  test('back closes the overlay and not the page below', async () => {
    // Mask taps are switched off to show that the back action closes the overlay regardless of
    // that option.
    act(() => void LoadingUtil.show({ clickMaskDismiss: false }));
    await back();
    expect(LoadingUtil.isShowing()).toBe(false);
    expect(routeNames()).toEqual(['root', 'detail']);
  });

  test('with isBackTypeBlock back does nothing at all, also to a dialog below', async () => {
    act(() => {
      appNavigator.open(dialogRoute({ name: 'dialog', render: () => <p>dialog</p> }));
      void LoadingUtil.show({ clickMaskDismiss: false, isBackTypeBlock: true });
    });
    // Two presses, so that a block which held for only the first one would be noticed.
    await back();
    await back();
    expect(LoadingUtil.isShowing()).toBe(true);
    expect(routeNames()).toEqual(['root', 'detail', 'dialog']);
  });

  test('showToast shows the text for 2 seconds', () => {
    act(() => LoadingUtil.showToast('network error'));
    expect(overlayLayer.toast?.text).toBe('network error');
    // 1999 ms keeps the toast and 1 ms more removes it, which pins the limit at exactly 2000 ms.
    act(() => vi.advanceTimersByTime(1999));
    expect(overlayLayer.toast).toBeDefined();
    act(() => vi.advanceTimersByTime(1));
    expect(overlayLayer.toast).toBeUndefined();
  });

  test('errors of the overlay layer are dropped; isShowing then answers false', async () => {
    // Throwing from the get trap makes the failure independent of which member LoadingUtil reads
    // first.
    const broken = new Proxy(
      {},
      {
        get: () => {
          throw new Error('layer gone');
        },
      },
    );
    // The copy imported at the top is already bound to the real layer. Clearing the module cache
    // makes the import below evaluate the module again, this time with the mock.
    vi.resetModules();
    vi.doMock('../core/overlay/overlay_layer', () => ({ overlayLayer: broken }));
    try {
      const { LoadingUtil: Isolated } = await import('./loading_util');
      // The log has to be imported after the reset too: the isolated copy writes to this new
      // instance, and a capture on an earlier one would stay empty.
      const { captureDebugLog: captureIsolated } = await import('../core/log');
      const capture = captureIsolated();
      await expect(Isolated.show({ clickMaskDismiss: false })).resolves.toBeUndefined();
      expect(() => Isolated.showToast('x')).not.toThrow();
      expect(Isolated.isShowing()).toBe(false);
      await expect(Isolated.dismiss()).resolves.toBeUndefined();
      capture.stop();
      // The failing show is the first call made after the capture starts, so its line comes first.
      expect(capture.lines[0]).toBe('LoadingUtil.show failed Error: layer gone');
    } finally {
      // Done in finally so that a failed expectation cannot leave the broken layer in place for
      // later imports.
      vi.doUnmock('../core/overlay/overlay_layer');
      vi.resetModules();
    }
  });
});
