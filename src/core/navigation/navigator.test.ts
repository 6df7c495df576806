/*
 * Exercises the shared `appNavigator` together with the controller registry: opening and closing
 * routes, the results they give back, and the controllers tied to them. A closing route goes
 * through two stages, which the tests tell apart by moving fake time. It leaves `stack` and loses
 * its controllers at once, but may stay in `mounted` until a transition has ended. Each test
 * begins with a page called root at the bottom, and the last table fixes the defaults that each
 * kind of route gets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller } from '../registry/controller';
import { registry, registryTag } from '../registry/registry';
import { appNavigator } from './navigator';
import { dialogRoute, pageRoute, type RouteSpec, sheetRoute } from './route';

class PageController extends Controller {
  /**
   * The label tells which instance the registry returns when two pages use the same tag.
   */
  constructor(readonly label: string) {
    super();
  }
}

function page(name: string, extra: Partial<RouteSpec> = {}): RouteSpec {
  // `extra` is spread last, so a test can override the name or `render` as well as add fields.
  return pageRoute({ name, render: () => null, ...extra });
}

/** A page whose setup puts a PageController under `tag`. */
function pageWithController(name: string, tag: string): RouteSpec {
  // The put has to happen inside `setup`: what is registered there belongs to the route and is
  // deleted when the route leaves.
  return page(name, { setup: () => void registry.put(new PageController(name), { tag: registryTag(tag) }) });
}

/**
 * Reads `stack`, not `mounted`, so a route that is still playing its exit no longer counts.
 */
const names = () => appNavigator.stack.map((route) => route.name);

describe('AppNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    appNavigator.open(page('root'));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('push and pop', () => {
    test('push resolves with the result given to pop; the first route is never popped', async () => {
      const result = appNavigator.push<string>(page('detail'));
      expect(names()).toEqual(['root', 'detail']);
      expect(appNavigator.pop('saved')).toBe(true);
      await expect(result).resolves.toBe('saved');
      // With root alone on the stack, pop refuses and reports false instead of emptying it.
      expect(appNavigator.pop()).toBe(false);
      expect(names()).toEqual(['root']);
    });

    test('isCurrent, top and routeCount follow the stack', () => {
      const root = appNavigator.top!;
      const detail = appNavigator.open(page('detail'));
      expect(appNavigator.isCurrent(detail)).toBe(true);
      expect(appNavigator.isCurrent(root)).toBe(false);
      expect(appNavigator.routeCount).toBe(2);
      appNavigator.pop();
      expect(appNavigator.isCurrent(root)).toBe(true);
      expect(detail.isOpen).toBe(false);
    });

    test('entered resolves when the enter transition ends; at once without a transition', async () => {
      const slide = appNavigator.open(page('slide'));
      const none = appNavigator.open(page('none', { transition: 'none' }));
      const entered: string[] = [];
      void slide.entered.then(() => entered.push('slide'));
      void none.entered.then(() => entered.push('none'));
      // Moving by 0 ms lets pending promise callbacks run without letting the slide progress,
      // which separates the two routes.
      await vi.advanceTimersByTimeAsync(0);
      expect(entered).toEqual(['none']);
      expect(slide.phase).toBe('entering');
      // 300 ms is the default length of a page's slide, so `entered` resolves and the phase turns
      // to open here.
      await vi.advanceTimersByTimeAsync(300);
      expect(entered).toEqual(['none', 'slide']);
      expect(slide.phase).toBe('open');
    });

    test('a popped page stays mounted while its exit plays, out of the stack', () => {
      const detail = appNavigator.open(page('detail'));
      // Finishes the enter transition first, so that the pop starts from a fully open page.
      vi.advanceTimersByTime(300);
      appNavigator.pop();
      expect(appNavigator.stack).not.toContain(detail);
      expect(appNavigator.mounted).toContain(detail);
      expect(detail.phase).toBe('leaving');
      vi.advanceTimersByTime(300);
      expect(appNavigator.mounted).not.toContain(detail);
      expect(detail.phase).toBe('closed');
    });
  });

  describe('route-scoped controllers', () => {
    test('what setup put is deleted when the route leaves, while its view still animates', () => {
      appNavigator.open(pageWithController('detail', 'd'));
      // Fetched before the pop, because the test still needs the instance afterwards to see that
      // it was closed.
      const controller = registry.find(PageController, registryTag('d'));
      expect(controller.label).toBe('detail');
      appNavigator.pop();
      // No time has passed since the pop, so the controller is gone while the 300 ms exit has yet
      // to play. A view that looks it up during its exit can no longer find it.
      expect(registry.isRegistered(PageController, registryTag('d'))).toBe(false);
      expect(controller.isClosed).toBe(true);
    });

    test('closing the first of two pages with the same controller tag keeps the second one', () => {
      const first = appNavigator.open(pageWithController('first', '7'));
      appNavigator.open(pageWithController('second', '7'));
      // Both pages registered under tag 7, and the registry now holds the second page's
      // controller. Releasing by type and tag alone would delete that one and leave the open page
      // without its controller; closing the first page may release just what it put itself.
      expect(appNavigator.removeRoute(first)).toBe(true);
      expect(registry.find(PageController, registryTag('7')).label).toBe('second');
      appNavigator.pop();
      expect(registry.isRegistered(PageController, registryTag('7'))).toBe(false);
    });

    test('a setup that throws opens nothing and releases what it had put', async () => {
      const spec = page('broken', {
        setup: () => {
          // Registered before the throw, so a failed setup has something to release; otherwise the
          // entry would outlive a route that never opened.
          registry.put(new PageController('broken'), { tag: registryTag('b') });
          throw new Error('setup failed');
        },
      });
      // The failure has to arrive as a rejected promise: a synchronous throw from `push` would
      // fail the test before `rejects` could look at it.
      await expect(appNavigator.push(spec)).rejects.toThrow('setup failed');
      expect(names()).toEqual(['root']);
      expect(registry.isRegistered(PageController, registryTag('b'))).toBe(false);
    });
  });

  describe('removeRoute, popUntilFirst, replaceAll', () => {
    test('removeRoute closes a route below the top at once, and only while it is open', async () => {
      const middle = appNavigator.open(page('middle'));
      appNavigator.open(page('top'));
      expect(appNavigator.removeRoute(middle, 42)).toBe(true);
      await expect(middle.done).resolves.toBe(42);
      // Unlike a popped top page, a route closed below the top plays no exit: it is unmounted with
      // no time advanced.
      expect(appNavigator.mounted).not.toContain(middle);
      expect(names()).toEqual(['root', 'top']);
      // Closing a second time changes nothing and returns false, so a caller can tell whether it
      // was the one that closed the route.
      expect(appNavigator.removeRoute(middle)).toBe(false);
    });

    test('popUntilFirst closes everything above the first route and its controllers', async () => {
      const a = appNavigator.open(pageWithController('a', 'a'));
      const b = appNavigator.open(dialogRoute({ name: 'b', render: () => null }));
      appNavigator.popUntilFirst();
      expect(names()).toEqual(['root']);
      // Routes closed in bulk still settle their `done` promises, with undefined, so nobody
      // awaiting them is left hanging.
      await expect(Promise.all([a.done, b.done])).resolves.toEqual([undefined, undefined]);
      expect(registry.isRegistered(PageController, registryTag('a'))).toBe(false);
    });

    test('replaceAll leaves only the new route; the old top stays visible until it has entered', async () => {
      const oldRoot = appNavigator.top!;
      const middle = appNavigator.open(pageWithController('middle', 'm'));
      void appNavigator.replaceAll(page('fresh'));
      expect(names()).toEqual(['fresh']);
      // The old top loses its controller right away even though its view stays mounted beneath the
      // new page.
      expect(registry.isRegistered(PageController, registryTag('m'))).toBe(false);
      // Only the old top is held; the old root below it is unmounted at once. Without the held
      // view there would be nothing behind 'fresh' while it slides in.
      expect(appNavigator.mounted.map((r) => r.name)).toEqual(['middle', 'fresh']);
      expect(middle.exit).toBe('hold');
      await expect(oldRoot.done).resolves.toBeUndefined();
      // The end of the new page's 300 ms enter is what lets the held route go.
      vi.advanceTimersByTime(300);
      expect(appNavigator.mounted.map((r) => r.name)).toEqual(['fresh']);
    });
  });

  describe('dialogs and covering', () => {
    test('closeDialog closes only a dialog or sheet on top', async () => {
      expect(appNavigator.isDialogOpen).toBe(false);
      // With a plain page on top this does nothing and returns false, so it cannot pop a page by
      // mistake.
      expect(appNavigator.closeDialog()).toBe(false);
      const sheet = appNavigator.push<number>(sheetRoute({ name: 'sheet', render: () => null }));
      expect(appNavigator.isDialogOpen).toBe(true);
      expect(appNavigator.closeDialog(3)).toBe(true);
      await expect(sheet).resolves.toBe(3);
      expect(names()).toEqual(['root']);
    });

    test('closeTopDialog leaves a sheet open and closes a dialog', async () => {
      appNavigator.open(sheetRoute({ name: 'sheet', render: () => null }));
      // The sheet counts as open for `closeDialog` but not here: this call asks for a dialog
      // proper. Once a dialog lies on top it closes, and the sheet below it stays.
      expect(appNavigator.closeTopDialog()).toBe(false);
      const dialog = appNavigator.push<string>(dialogRoute({ name: 'dialog', render: () => null }));
      expect(appNavigator.closeTopDialog('x')).toBe(true);
      await expect(dialog).resolves.toBe('x');
      expect(names()).toEqual(['root', 'sheet']);
    });

    test('only an opaque route covers the routes below it', () => {
      const root = appNavigator.top!;
      const dialog = appNavigator.open(dialogRoute({ name: 'dialog', render: () => null }));
      // A dialog is not opaque, so the page behind it remains visible and must not be treated as
      // covered.
      expect(root.covered).toBe(false);
      const detail = appNavigator.open(page('detail'));
      // The opaque page covers everything below it, the dialog included, and does so as soon as it
      // opens, before its slide has run.
      expect([root.covered, dialog.covered, detail.covered]).toEqual([true, true, false]);
      appNavigator.pop();
      expect([root.covered, dialog.covered]).toEqual([false, false]);
    });
  });

  // Each row pairs a spec with the values the opened route works out from it. Full screen swaps
  // the slide for a fade but keeps 300 ms, a dialog fades in 200 ms, a sheet takes 250 ms, and the
  // transition 'none' brings the time down to 0. Dialogs and sheets are the kinds that are not
  // opaque.
  test.each([
    [page('p'), { transition: 'slide', ms: 300, opaque: true, barrier: true }],
    [page('full', { fullscreen: true }), { transition: 'fade', ms: 300, opaque: true, barrier: true }],
    [
      dialogRoute({ name: 'd', render: () => null }),
      { transition: 'fade', ms: 200, opaque: false, barrier: true },
    ],
    [
      dialogRoute({ name: 'locked', render: () => null, barrierDismissible: false }),
      { transition: 'fade', ms: 200, opaque: false, barrier: false },
    ],
    [
      sheetRoute({ name: 's', render: () => null }),
      { transition: 'sheet', ms: 250, opaque: false, barrier: true },
    ],
    [page('plain', { transition: 'none' }), { transition: 'none', ms: 0, opaque: true, barrier: true }],
  ] as const)('defaults of %#', (spec, expected) => {
    const route = appNavigator.open(spec);
    expect({
      transition: route.transition,
      ms: route.transitionMs,
      opaque: route.opaque,
      barrier: route.barrierDismissible,
    }).toEqual(expected);
    // The barrier colour is the same for every row, so it is checked apart from the table.
    expect(route.barrierColor).toBe('rgba(0, 0, 0, 0.54)');
  });
});
