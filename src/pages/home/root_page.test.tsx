/*
 * Mounts the root page through the shared harness and checks which screen it shows, who answers
 * the back gesture and how the update dialog comes and goes. Presses enter through
 * `backDispatcher`, so the handler the page installs on mount is tested along with the page.
 * Results are read from the toast on the overlay layer, the navigator's stack and the harness's
 * fakes, and the page is unmounted after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { RootStep } from '@/controllers/main_controller';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute } from '@/core/navigation/route';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { mountRootPage, unmountRootPage } from '@/test/home_test_harness';
import { RootPage } from './root_page';

/**
 * Wrapped in `act` so the renders a press causes are flushed before the awaiting test goes on.
 */
const back = () => act(() => backDispatcher.dispatch());
const toastText = () => overlayLayer.toast?.text;

afterEach(() => {
  unmountRootPage();
});

describe('RootPage', () => {
  // The step 7 matches no case of the page's switch and falls through to the default, the home
  // page.
  test.each([
    [RootStep.home, 'home-page'],
    [RootStep.guideFirst, 'guide-first-page'],
    [RootStep.guidedCreation, 'style-selection-page'],
    [7, 'home-page'],
  ])('root step %d shows %s', (rootStep, shown) => {
    mountRootPage({ rootStep });
    expect(screen.getByTestId(shown)).toBeTruthy();
    for (const other of ['home-page', 'guide-first-page', 'style-selection-page']) {
      if (other !== shown) expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  test('a change of the root step swaps the page in place, without a new route', () => {
    const { main } = mountRootPage({ rootStep: RootStep.guideFirst });
    expect(screen.queryByTestId('home-page')).toBeNull();
    act(() => main.setRootStep(RootStep.home));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    // The stack still holds the single root route, so the swap left nothing to go back to.
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root']);
  });

  test('back on the home page: a hint first, the app leaves on a second press within 2 seconds', async () => {
    const { fakes } = mountRootPage();
    await back();
    expect(toastText()).toBe('Press back again to exit.');
    expect(fakes.systemUi.exits).toBe(0);
    // 1500 ms lies within the 2000 ms of `DOUBLE_BACK_MS`, so the next press counts as the second
    // one.
    act(() => vi.advanceTimersByTime(1500));
    await back();
    expect(fakes.systemUi.exits).toBe(1);
  });

  test('back on a guide page does nothing', async () => {
    const { fakes } = mountRootPage({ rootStep: RootStep.guideFirst });
    // Two presses on purpose: on the home page they would give the hint and then the exit.
    await back();
    await back();
    expect(toastText()).toBeUndefined();
    expect(fakes.systemUi.exits).toBe(0);
  });

  test('back above the root closes the page on top; the root handler is not asked', async () => {
    const { fakes } = mountRootPage();
    // The `void` makes the callback return undefined, so `act` stays synchronous instead of
    // waiting for what `push` returns.
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    await back();
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root']);
    expect(toastText()).toBeUndefined();
    expect(fakes.systemUi.exits).toBe(0);
  });

  test('the update dialog shows over the page; back closes it without a hint', async () => {
    const { config, fakes } = mountRootPage();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    act(() =>
      config.promptUpdate({ title: 'Update required', description: 'Please update', forceUpdate: true }),
    );
    expect(screen.getByRole('dialog', { name: 'Update required' })).toBeTruthy();
    // A forced update offers no cancel.
    expect(screen.queryByText('Cancel')).toBeNull();
    await back();
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // The dialog has to be closed in the configuration, not just in the view, or the next render
    // would bring it back.
    expect(config.showUpdateDialog).toBe(false);
    expect(toastText()).toBeUndefined();
    // The double press had not started: the next back is a first press.
    await back();
    expect(toastText()).toBe('Press back again to exit.');
    expect(fakes.systemUi.exits).toBe(0);
  });

  test('the update button opens the store page and closes the dialog; cancel only closes it', () => {
    const { config, fakes } = mountRootPage();
    // The address is looked up when the update button is tapped, not when the dialog opens;
    // without an address the tap would only close the dialog.
    config.storeVersionStatus = {
      localVersion: '1.0.0',
      storeVersion: '1.1.0',
      storeUrl: 'https://play.google.com/store/apps/details?id=com.panelkin.app',
    };
    act(() => config.promptUpdate({ title: 'New update', description: 'Try it', forceUpdate: false }));
    fireEvent.click(screen.getByText('Update'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    expect(fakes.launcher.opened).toEqual(['https://play.google.com/store/apps/details?id=com.panelkin.app']);

    act(() => config.promptUpdate({ title: 'New update', description: 'Try it', forceUpdate: false }));
    fireEvent.click(screen.getByText('Cancel'));
    expect(screen.queryByTestId('update-dialog')).toBeNull();
    // Still the one address from the update tap before, so cancel opened nothing.
    expect(fakes.launcher.opened).toHaveLength(1);
  });

  test('a fresh root page owns back from its mount; the old one unmounting later does not undo that', async () => {
    const { fakes } = mountRootPage();
    // This gives the old page's handler a first press. If that handler still answered later on,
    // the next press would leave the app at once instead of showing the hint.
    await back();
    // As when the whole stack is replaced: the new page mounts while the old one still shows.
    const fresh = render(<RootPage />);
    // Replacing the stack unmounts the old root page after the fresh one has installed its
    // handler. The old page's cleanup finds a handler that is not its own and leaves it in place.
    act(
      () =>
        void appNavigator.replaceAll(pageRoute({ name: 'other', transition: 'none', render: () => null })),
    );
    // The one left is the fresh page, which was rendered outside the navigator and so survives the
    // replaced stack.
    expect(screen.getAllByTestId('root-page')).toHaveLength(1);
    // The fresh page starts without a first press: a hint, then the exit.
    act(() => overlayLayer.hideToast());
    await back();
    expect(toastText()).toBe('Press back again to exit.');
    expect(fakes.systemUi.exits).toBe(0);
    await back();
    expect(fakes.systemUi.exits).toBe(1);
    fresh.unmount();
  });

  test('the root handler is removed when the page unmounts', async () => {
    const { fakes } = mountRootPage();
    cleanup();
    const { unmount } = render(<RootPage />);
    unmount();
    // With a handler left behind, the first press would show the hint and the second would leave
    // the app, so both effects are checked.
    await back();
    await back();
    expect(toastText()).toBeUndefined();
    expect(fakes.systemUi.exits).toBe(0);
  });
});
