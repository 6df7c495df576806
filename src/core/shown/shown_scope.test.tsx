/*
 * Drives nested `ShownScope` components from MobX observables and reads the outcome back from data
 * attributes. `Probe` reads the scope's signal directly, while `Watched` goes through
 * `useShownToUser` and `useMayStart`, which copy it into React state. The tests share the
 * `firstScreen` singleton, and state changes run inside `act` so that the re-render is done before
 * the next expectation.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { nextFrame } from '../frame';
import { firstScreen } from './first_screen';
import { ShownScope, useShownScope } from './shown_scope';
import { useMayStart, useShownToUser } from './use_shown_to_user';

afterEach(() => {
  act(() => firstScreen.reset());
});

/**
 * `observer` makes it re-render: the context value stays the same node while the observables
 * behind it change.
 */
const Probe = observer(function Probe({ name }: { name: string }) {
  const scope = useShownScope();
  return <i data-testid={name} data-shown={String(scope.isShown)} data-may-start={String(scope.mayStart)} />;
});

/**
 * Attributes hold text, so each is compared with 'true'; the text 'false' would itself count as
 * truthy.
 */
const probe = (name: string) => {
  const element = screen.getByTestId(name);
  return { shown: element.dataset.shown === 'true', mayStart: element.dataset.mayStart === 'true' };
};

describe('ShownScope', () => {
  it('is shown only while every scope around it is', () => {
    const state = observable({ app: true, route: true, tab: false });
    render(
      <ShownScope when={() => state.app}>
        <ShownScope when={() => state.route}>
          <Probe name="route" />
          <ShownScope when={() => state.tab}>
            <Probe name="tab" />
          </ShownScope>
        </ShownScope>
      </ShownScope>,
    );
    expect([probe('route').shown, probe('tab').shown]).toEqual([true, false]);
    act(() => runInAction(() => (state.tab = true)));
    expect([probe('route').shown, probe('tab').shown]).toEqual([true, true]);
    act(() => runInAction(() => (state.app = false)));
    expect([probe('route').shown, probe('tab').shown]).toEqual([false, false]);
    act(() => runInAction(() => (state.app = true)));
    // With `app` back on and `tab` still true, the middle scope alone hides the tab probe.
    act(() => runInAction(() => (state.route = false)));
    expect([probe('route').shown, probe('tab').shown]).toEqual([false, false]);
  });

  it('lets a hidden scope start once it was shown or the first screen is up, and keeps that', () => {
    firstScreen.reset();
    const tabs = observable({ selected: 0 });
    render(
      <>
        <ShownScope when={() => tabs.selected === 0}>
          <Probe name="create" />
        </ShownScope>
        <ShownScope when={() => tabs.selected === 1}>
          <Probe name="characters" />
        </ShownScope>
        <ShownScope when={() => tabs.selected === 2}>
          <Probe name="history" />
        </ShownScope>
      </>,
    );
    // `selected` is 0, so the first scope may start because it is shown; the others were never
    // shown and `firstScreen.isUp` is false.
    expect(['create', 'characters', 'history'].map((name) => probe(name).mayStart)).toEqual([
      true,
      false,
      false,
    ]);
    // Shown once, it may go on loading after it is hidden again.
    act(() => runInAction(() => (tabs.selected = 1)));
    act(() => runInAction(() => (tabs.selected = 0)));
    expect(probe('characters')).toEqual({ shown: false, mayStart: true });
    expect(probe('history').mayStart).toBe(false);
    act(() => firstScreen.markUp());
    expect(probe('history')).toEqual({ shown: false, mayStart: true });
  });

  it('counts everything as shown outside any scope', () => {
    render(<Probe name="alone" />);
    expect(probe('alone')).toEqual({ shown: true, mayStart: true });
  });
});

function Watched({ name }: { name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const shown = useShownToUser(ref);
  const mayStart = useMayStart();
  return <div ref={ref} data-testid={name} data-shown={String(shown)} data-may-start={String(mayStart)} />;
}

describe('useShownToUser', () => {
  it('follows the scope once the element is reported on screen', async () => {
    const tab = observable({ shown: false });
    render(
      <ShownScope when={() => tab.shown}>
        <Watched name="card" />
      </ShownScope>,
    );
    await act(async () => {});
    // The tab was never shown, so `mayStart` is true here through `firstScreen.isUp`; the reset
    // below takes it back, as only a showing is latched.
    expect(probe('card')).toEqual({ shown: false, mayStart: true });
    act(() => firstScreen.reset());
    expect(probe('card')).toEqual({ shown: false, mayStart: false });
    // Showing latches `everShown`, and `useMayStart` follows at once, while `useShownToUser`
    // delays a rise through `afterNextFrame`.
    act(() => runInAction(() => (tab.shown = true)));
    // Shown again, the frame is painted before the animations are told to go on.
    expect(probe('card')).toEqual({ shown: false, mayStart: true });
    await act(() => nextFrame());
    expect(probe('card')).toEqual({ shown: true, mayStart: true });
    // A fall has no such delay, so no frame is awaited; `mayStart` holds through the latch
    // although `isUp` is false.
    act(() => runInAction(() => (tab.shown = false)));
    expect(probe('card')).toEqual({ shown: false, mayStart: true });
  });
});
