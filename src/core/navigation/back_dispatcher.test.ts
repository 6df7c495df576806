/*
 * Drives `BackDispatcher` against the real `appNavigator` and reads the outcome from the route
 * names left on the stack. Every test starts with a page called root and a spy as the root
 * handler, so a press can be seen to end at an interceptor, at a route's guard, in a closed route
 * or at the root. The clock is never advanced: a route leaves the stack as soon as it is removed,
 * and promises settle under fake timers too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BackDispatcher } from './back_dispatcher';
import { appNavigator } from './navigator';
import { dialogRoute, pageRoute, sheetRoute } from './route';

const names = () => appNavigator.stack.map((route) => route.name);

describe('BackDispatcher', () => {
  let back: BackDispatcher;
  let root: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    vi.useFakeTimers();
    // A new dispatcher per test keeps interceptors from carrying over, while the routes live in
    // the shared navigator.
    back = new BackDispatcher();
    root = vi.fn<() => void>();
    back.setRootHandler(root);
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('interceptors go first, highest priority first; a removed one is no longer asked', async () => {
    appNavigator.open(pageRoute({ name: 'detail', render: () => null }));
    const calls: string[] = [];
    const low = back.addInterceptor(() => {
      calls.push('low');
      return true;
    }, 1);
    // Added second but asked first because 10 outranks 1. Its false passes the press on to 'low',
    // whose true ends it, so 'detail' stays open.
    const removeHigh = back.addInterceptor(() => {
      calls.push('high');
      return false;
    }, 10);
    await back.dispatch();
    expect(calls).toEqual(['high', 'low']);
    expect(names()).toEqual(['root', 'detail']);
    removeHigh();
    low();
    await back.dispatch();
    expect(calls).toEqual(['high', 'low']);
    expect(names()).toEqual(['root']);
  });

  test.each([
    ['a dialog', dialogRoute({ name: 'top', render: () => null })],
    [
      'a dialog whose barrier does not dismiss',
      dialogRoute({ name: 'top', render: () => null, barrierDismissible: false }),
    ],
    ['a sheet', sheetRoute({ name: 'top', render: () => null })],
    ['a page', pageRoute({ name: 'top', render: () => null })],
  ])('back closes %s on top', async (_, spec) => {
    // Back closes the route without a result, so the pushed promise resolves with undefined
    // instead of staying pending.
    const result = appNavigator.push(spec);
    await back.dispatch();
    expect(names()).toEqual(['root']);
    await expect(result).resolves.toBeUndefined();
    expect(root).not.toHaveBeenCalled();
  });

  test.each([
    ['sync', () => true],
    ['async', () => Promise.resolve(true)],
  ])('a route whose %s guard handles back stays open', async (_, onBack) => {
    // `dispatch` awaits whatever the guard returns, so true and a promise of true take the same
    // path.
    appNavigator.open(dialogRoute({ name: 'guarded', render: () => null, onBack }));
    await back.dispatch();
    expect(names()).toEqual(['root', 'guarded']);
  });

  test('a guard that declines lets the route pop', async () => {
    const onBack = vi.fn(() => false);
    appNavigator.open(pageRoute({ name: 'form', render: () => null, onBack }));
    await back.dispatch();
    expect(onBack).toHaveBeenCalledOnce();
    expect(names()).toEqual(['root']);
  });

  test('when the guarded route closed while its guard ran, nothing else pops', async () => {
    appNavigator.open(pageRoute({ name: 'below', render: () => null }));
    let release: (handled: boolean) => void = () => {};
    const guarded = appNavigator.open(
      pageRoute({
        name: 'guarded',
        render: () => null,
        onBack: () => new Promise<boolean>((resolve) => (release = resolve)),
      }),
    );
    // `dispatch` runs synchronously up to the guard's pending promise, so `release` already holds
    // the real resolver when this call returns.
    const pending = back.dispatch();
    // The guarded route goes while its answer is outstanding. `dispatch` keeps the route it
    // started with and finds it closed, whereas popping whatever is on top by then would take
    // 'below'.
    appNavigator.removeRoute(guarded);
    release(false);
    await pending;
    expect(names()).toEqual(['root', 'below']);
  });

  test('each press goes to the first taker: overlay, top dialog (not the page guard), page guard, pop, root', async () => {
    let overlayShowing = true;
    back.addInterceptor(() => {
      if (!overlayShowing) return false;
      overlayShowing = false;
      return true;
    });
    // The first press that reaches the form is handled by its guard, the second is declined and
    // pops the page.
    const guardAnswers = [true, false];
    const guard = vi.fn(() => guardAnswers.shift() ?? false);
    appNavigator.open(pageRoute({ name: 'form', render: () => null, onBack: guard }));
    appNavigator.open(dialogRoute({ name: 'dialog', render: () => null }));
    const seen: string[] = [];
    const press = async () => {
      await back.dispatch();
      seen.push(`${names().join('>')} guard:${guard.mock.calls.length} root:${root.mock.calls.length}`);
    };
    // The five presses in turn: the interceptor hides the overlay, the dialog closes, the guard
    // answers true, the guard answers false and the form pops, and the root handler runs because
    // one page is left.
    for (let i = 0; i < 5; i += 1) await press();
    expect(seen).toEqual([
      'root>form>dialog guard:0 root:0',
      'root>form guard:0 root:0',
      'root>form guard:1 root:0',
      'root guard:2 root:0',
      'root guard:2 root:1',
    ]);
  });

  test('on the first route the route guard is asked, then the root handler', async () => {
    await back.dispatch();
    expect(root).toHaveBeenCalledOnce();
    // The new first route has a guard that takes the press, so the root handler's count has to
    // stay at one.
    void appNavigator.replaceAll(pageRoute({ name: 'home', render: () => null, onBack: () => true }));
    await back.dispatch();
    expect(root).toHaveBeenCalledOnce();
    expect(names()).toEqual(['home']);
  });
});
