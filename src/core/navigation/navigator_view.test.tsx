/*
 * Checks how `NavigatorView` turns navigator state into DOM, using fake timers and the layers'
 * data attributes instead of real CSS. Each test starts from a root page opened on the shared
 * `appNavigator`, then navigates and moves the clock past a transition to compare the states
 * before and after. Navigation and clock steps run inside `act`, so the observers have re-rendered
 * by the time of the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Controller } from '../registry/controller';
import { registry } from '../registry/registry';
import { appNavigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { dialogRoute, pageRoute, sheetRoute } from './route';

/**
 * The count lives in React state alone, so a remount would show 0 again. That makes it a probe for
 * whether a covered page stayed mounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

class DetailController extends Controller {
  title = 'first';
  constructor() {
    super();
    makeObservable(this, { title: observable });
  }
}

/**
 * Lives outside the registry, so it can still trigger a render of `DetailPage` after the route's
 * controller has been deleted.
 */
const shared = observable.box(0);

const DetailPage = observer(function DetailPage() {
  // The value is not used; reading it subscribes the component to changes of `shared`.
  shared.get();
  // Looked up again on every render instead of being kept, which is what exposes the page to a
  // deleted controller.
  return <p>{registry.find(DetailController).title}</p>;
});

/**
 * Null once the route's view has been unmounted, which the exit tests rely on.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('NavigatorView', () => {
  beforeEach(() => {
    // Has to come before `open`, which starts the enter timer: a timer set on the real clock would
    // not follow `advance`.
    vi.useFakeTimers();
    appNavigator.open(pageRoute({ name: 'root', render: () => <Counter label="root" /> }));
    render(<NavigatorView />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test('a page below keeps its state while covered, takes no input, and is not painted once covered', () => {
    fireEvent.click(screen.getByText('root 0'));
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    // Covering follows the stack at once, while hiding waits until the page above is in phase
    // `open`.
    expect(layer('root')?.dataset.covered).toBe('true');
    expect(layer('root')?.inert).toBe(true);
    // Still painted while the new page slides in over it.
    expect(layer('root')?.dataset.hidden).toBe('false');
    // 300 ms is the slide length. The timer marks `detail` entered, the first painted index
    // becomes 1, and root at index 0 is hidden.
    advance(300);
    expect(layer('root')?.dataset.hidden).toBe('true');
    act(() => void appNavigator.pop());
    expect(layer('root')?.dataset.covered).toBe('false');
    // The leaving page no longer counts as open, so root is painted again from the start of the
    // exit, not after it.
    expect(layer('root')?.dataset.hidden).toBe('false');
    expect(screen.getByText('root 1')).toBeTruthy();
  });

  test('a new page starts off-screen and moves in after a frame', () => {
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    expect(layer('detail')?.dataset.shown).toBe('false');
    expect(layer('detail')?.dataset.transition).toBe('slide');
    // Long enough for one animation frame of about 16 ms, and far short of the 300 ms transition.
    advance(20);
    expect(layer('detail')?.dataset.shown).toBe('true');
  });

  test('a popped page plays its exit, then its view goes', () => {
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    advance(300);
    act(() => void appNavigator.pop());
    // The navigator keeps a leaving route in `mounted` until its exit timer fires, so the view is
    // still there.
    expect(layer('detail')?.dataset.leaving).toBe('animate');
    expect(screen.getByText('detail')).toBeTruthy();
    advance(300);
    expect(layer('detail')).toBeNull();
  });

  describe('dialogs and sheets', () => {
    test.each([
      ['dialog', dialogRoute<string>({ name: 'modal', render: () => <p>content</p> }), 'center'],
      ['sheet', sheetRoute<string>({ name: 'modal', render: () => <p>content</p> }), 'bottom'],
    ])(
      'a barrier tap closes the %s with no result; a tap on its content does not',
      async (_, spec, place) => {
        // Starts with a value that would fail the last assertion, so `undefined` has to come from
        // the pushed route.
        let result: Promise<string | undefined> = Promise.resolve('unset');
        act(() => {
          result = appNavigator.push(spec);
        });
        // Covers both cases: dialogs take 200 ms to enter and sheets 250.
        advance(300);
        expect(layer('root')?.dataset.covered).toBe('false');
        const slot = layer('modal')?.querySelector<HTMLElement>('.pk-modal-slot');
        expect(slot?.dataset.place).toBe(place);
        // The slot is a sibling of the barrier, not a child, so this click does not bubble into
        // the barrier's handler.
        fireEvent.click(screen.getByText('content'));
        expect(appNavigator.isDialogOpen).toBe(true);
        const barrier = layer('modal')?.querySelector<HTMLElement>('.pk-barrier');
        expect(barrier?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.54)');
        fireEvent.click(barrier!);
        expect(appNavigator.isDialogOpen).toBe(false);
        // The result resolves as the route starts leaving, so the clock need not move through the
        // exit.
        await expect(result).resolves.toBeUndefined();
      },
    );

    test('a barrier that does not dismiss ignores taps', () => {
      act(() => {
        appNavigator.open(
          dialogRoute({ name: 'locked', render: () => <p>locked</p>, barrierDismissible: false }),
        );
      });
      // The dialog is still entering but already counts as open, so `barrierDismissible` alone
      // stops the tap.
      fireEvent.click(layer('locked')!.querySelector('.pk-barrier')!);
      expect(appNavigator.isDialogOpen).toBe(true);
    });

    test('a full-screen dialog fills the screen without a barrier', () => {
      act(() => {
        appNavigator.open(dialogRoute({ name: 'full', render: () => <p>full</p>, fullscreen: true }));
      });
      expect(layer('full')?.querySelector('.pk-barrier')).toBeNull();
      expect(layer('full')?.querySelector<HTMLElement>('.pk-modal-slot')?.dataset.place).toBe('fill');
      expect(layer('full')?.dataset.transition).toBe('fade');
    });
  });

  test('a leaving page that looks up its deleted controller while re-rendering does not break the app', () => {
    act(() => {
      appNavigator.open(
        pageRoute({
          name: 'detail',
          // The navigator runs `setup` inside the route's registry scope, which ties the
          // controller to this route.
          setup: () => void registry.put(new DetailController()),
          render: () => <DetailPage />,
        }),
      );
    });
    advance(300);
    expect(screen.getByText('first')).toBeTruthy();
    // React reports errors caught by a boundary through `console.error`; the one provoked below is
    // expected.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The order matters: `pop` deletes the controller at once, then the change to `shared` makes
    // the page render while its exit is still running.
    act(() => {
      appNavigator.pop();
      runInAction(() => shared.set(1));
    });
    expect(screen.queryByText('first')).toBeNull();
    // An error that no boundary caught would have unmounted the whole tree, root page included.
    expect(screen.getByText('root 0')).toBeTruthy();
    // The exit timer still removes the layer, although its content failed to render.
    advance(300);
    expect(layer('detail')).toBeNull();
  });
});
