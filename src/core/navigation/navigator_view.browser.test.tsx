/*
 * Checks in a real browser what depends on layout, painting and hit testing: that route
 * transitions run, and how layers stack, hide and take taps. The tests drive the shared
 * `appNavigator`, whose observable stack re-renders `NavigatorView`, and then find layers by
 * `data-route` or test id. Navigation after the first render runs inside `act`, so React has
 * committed the new layers before they are measured. The transition group uses the default
 * timings, while the layering group opens its routes with `none` to reach the settled state at
 * once.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nextFrame } from '../frame';
import { overlayLayer } from '../overlay/overlay_layer';
import { OverlayView } from '../overlay/overlay_view';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { pageRoute, type RouteSpec, sheetRoute } from './route';

// In a real browser the CSS must actually play the transitions the navigator times.

const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
/**
 * `getAnimations()` without `subtree` reports the element itself, not its descendants, so a
 * modal's slot and barrier have to be queried separately from their layer.
 */
const runningTransitions = (element: Element) =>
  element
    .getAnimations()
    .filter((animation): animation is CSSTransition => animation instanceof CSSTransition)
    .map((animation) => animation.transitionProperty);

describe('NavigatorView transitions', () => {
  let host: HTMLDivElement;
  let root: Root;

  beforeEach(async () => {
    // React warns about `act` calls unless this flag is set, and no testing library sets it here.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    host.style.cssText = 'position: relative; width: 390px; height: 844px;';
    document.body.append(host);
    // The root page gives `pop` something to return to, since it refuses to close the last route.
    // With `none` it is already entered before the first render.
    appNavigator.open(pageRoute({ name: 'root', transition: 'none', render: () => <p>root</p> }));
    root = createRoot(host);
    await act(async () => root.render(<NavigatorView />));
  });

  afterEach(async () => {
    // Unmounting runs the layers' effect clean-ups, such as cancelling an animation frame that is
    // still pending.
    await act(async () => root.unmount());
    host.remove();
  });

  test('a pushed page slides in from the right, and slides out again on pop', async () => {
    // `push` returns the route's result promise, which settles when the route leaves. `void` drops
    // it, otherwise `act` would wait for a page that stays open.
    await act(async () => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    // `RouteLayer` switches to its shown state in an animation frame, so no transition exists
    // until one has passed.
    await act(() => nextFrame());
    expect(runningTransitions(layer('detail'))).toContain('transform');
    const { x } = layer('detail').getBoundingClientRect();
    expect(x).toBeGreaterThan(0);
    // Waits for the animations themselves instead of a fixed 300 ms, and does so inside `act`
    // because the navigator's own timer may update the view meanwhile.
    await act(async () => {
      await Promise.all(
        layer('detail')
          .getAnimations()
          .map((animation) => animation.finished),
      );
    });
    expect(layer('detail').getBoundingClientRect().x).toBe(0);

    await act(async () => void appNavigator.pop());
    // The popped route stays in `mounted` for its 300 ms exit, so its layer can still be found
    // here.
    await act(() => nextFrame());
    expect(runningTransitions(layer('detail'))).toContain('transform');
  });

  test('a sheet rises from the bottom over a fading barrier', async () => {
    await act(async () => void appNavigator.push(sheetRoute({ name: 'sheet', render: () => <p>sheet</p> })));
    await act(() => nextFrame());
    const sheet = layer('sheet');
    expect(runningTransitions(sheet.querySelector('.pk-modal-slot')!)).toContain('transform');
    expect(runningTransitions(sheet.querySelector('.pk-barrier')!)).toContain('opacity');
    const slot = sheet.querySelector('.pk-modal-slot')!.getBoundingClientRect();
    // 844 is the host's height: a bottom edge beyond it shows that the slot is still on its way
    // up.
    expect(slot.bottom).toBeGreaterThan(844);
  });
});

/** The element drawn at a point: hit testing skips inert elements, which are still painted. */
function drawnAt(x: number, y: number): Element | null {
  // The matches are copied into an array first, so the same elements get `inert` back after it has
  // been cleared.
  const inert = Array.from(document.querySelectorAll<HTMLElement>('[inert]'));
  for (const node of inert) node.inert = false;
  try {
    return document.elementFromPoint(x, y);
  } finally {
    // Restored even if hit testing throws, because React does not know about this change and later
    // clicks rely on `inert`.
    for (const node of inert) node.inert = true;
  }
}

/**
 * Returns viewport coordinates as a pair that can be spread into `drawnAt`. A box at left 0, top
 * 100, 390 wide and 60 high gives [195, 130].
 */
function centreOf(element: Element): [number, number] {
  const box = element.getBoundingClientRect();
  return [box.left + box.width / 2, box.top + box.height / 2];
}

/** A page whose content climbs as high as a page's CSS can: a z-index and its own visibility. */
const climbingPage = (name: string, onTap: () => void) =>
  pageRoute({
    name,
    transition: 'none',
    // Layers get `position + 1` as z-index, so the second has 2. Without a stacking context per
    // layer, the button's 50 would beat it, and its own `visibility: visible` would undo an
    // inherited `hidden`.
    render: () => (
      <div style={{ position: 'absolute', inset: 0 }}>
        <button
          type="button"
          data-testid={`${name}-climber`}
          onClick={onTap}
          style={{ position: 'absolute', inset: 0, zIndex: 50, visibility: 'visible' }}
        >
          {name}
        </button>
      </div>
    ),
  });

describe('NavigatorView layering', () => {
  let host: HTMLDivElement;
  let root: Root;
  const byTestId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

  beforeEach(async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    host = document.createElement('div');
    // Fixed at the viewport's origin, so points such as (200, 400) mean the same in the host and
    // in `elementFromPoint`.
    host.style.cssText = 'position: fixed; left: 0; top: 0; width: 390px; height: 844px;';
    document.body.append(host);
    root = createRoot(host);
    await act(async () =>
      root.render(
        <>
          <NavigatorView />
          <OverlayView />
        </>,
      ),
    );
  });

  afterEach(async () => {
    await act(async () => root.unmount());
    host.remove();
  });

  // Resolves once the route has entered and a frame has passed. With `none`, `entered` is resolved
  // within `open` itself, so this costs no transition time.
  async function open(spec: RouteSpec): Promise<void> {
    await act(async () => {
      await appNavigator.open(spec).entered;
    });
    await act(() => nextFrame());
  }

  test('a sheet over a page whose content has a z-index is drawn on top and takes the tap', async () => {
    const pageTap = vi.fn();
    const sheetTap = vi.fn();
    await open(climbingPage('reader', pageTap));
    // A sheet is not opaque, so the page below is neither inert nor hidden, and stacking alone
    // must keep its button underneath.
    await open(
      sheetRoute({
        name: 'menu',
        transition: 'none',
        render: () => (
          <button type="button" data-testid="menu-action" onClick={sheetTap} style={{ height: 60 }}>
            Download
          </button>
        ),
      }),
    );
    const action = byTestId('menu-action');
    expect(drawnAt(...centreOf(action))).toBe(action);
    await userEvent.click(action);
    expect(sheetTap).toHaveBeenCalledTimes(1);
    // Beside the sheet the barrier takes the tap: the page below gets none and the sheet closes.
    await userEvent.click(document.querySelector('[data-route="menu"] .pk-barrier')!, {
      position: { x: 20, y: 20 },
    });
    // Covers both clicks: the one on the sheet's button and the one on the barrier.
    expect(pageTap).not.toHaveBeenCalled();
  });

  test('a page under an opaque page is neither drawn nor hit, even when its content shows itself', async () => {
    const belowTap = vi.fn();
    await open(climbingPage('home', belowTap));
    await open(
      pageRoute({
        name: 'detail',
        transition: 'none',
        render: () => <p data-testid="detail-text">detail</p>,
      }),
    );
    const climber = byTestId('home-climber');
    // The button declares itself visible, so `false` has to come from an ancestor that skips its
    // content.
    expect(climber.checkVisibility({ visibilityProperty: true })).toBe(false);
    // Asked twice: first with `inert` lifted, to learn what is painted, then as the browser routes
    // a tap. If the covered page were inert but still painted on top, the first check alone would
    // catch it.
    expect(drawnAt(200, 400)?.closest('[data-route]')?.getAttribute('data-route')).toBe('detail');
    expect(document.elementFromPoint(200, 400)?.closest('[data-route]')?.getAttribute('data-route')).toBe(
      'detail',
    );
    await userEvent.click(document.querySelector('[data-route="detail"]')!, { position: { x: 200, y: 400 } });
    expect(belowTap).not.toHaveBeenCalled();

    // Uncovered again, it is drawn and takes taps as before.
    await act(async () => void appNavigator.pop());
    // Without an exit transition the pop unmounts the page within the call, so one turn of the
    // event loop is waited for, not a duration.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // This is the element found before the pop; it is still live because the covered page was
    // never unmounted.
    await userEvent.click(climber);
    expect(belowTap).toHaveBeenCalledTimes(1);
  });

  test('a covered page keeps its scroll position', async () => {
    await open(
      pageRoute({
        name: 'list',
        transition: 'none',
        render: () => (
          <div data-testid="list" style={{ height: 400, overflow: 'auto' }}>
            <div style={{ height: 4000 }} />
          </div>
        ),
      }),
    );
    // The content is 4000 px high in a 400 px box, so it scrolls up to 3600 and 700 is not
    // clamped.
    byTestId('list').scrollTop = 700;
    await open(pageRoute({ name: 'detail', transition: 'none', render: () => <p>detail</p> }));
    expect(byTestId('list').checkVisibility({ visibilityProperty: true })).toBe(false);
    await act(async () => void appNavigator.pop());
    expect(byTestId('list').checkVisibility({ visibilityProperty: true })).toBe(true);
    // A list that had been mounted anew would start at 0.
    expect(byTestId('list').scrollTop).toBe(700);
  });

  test('the overlay layer lies above every route', async () => {
    await open(climbingPage('reader', () => {}));
    await act(async () => void overlayLayer.showLoading());
    const mask = document.querySelector('.pk-loading-mask')!;
    // The page's button fills the host, this point included. Finding the mask both with `inert`
    // lifted and by plain hit testing shows that it is painted above the button and takes the tap.
    expect(drawnAt(20, 20)).toBe(mask);
    expect(document.elementFromPoint(20, 20)).toBe(mask);
  });
});
