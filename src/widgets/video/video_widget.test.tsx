/*
 * Renders `VideoWidget` with fake players, a fake clock and visibility reports sent by hand, and
 * checks how it ties its state to the page, the tab, the app lifecycle and the layout. The
 * platform object handed down through `VideoPlatformContext` supplies the players and records each
 * view's visibility callback. A playing test renders first, then calls `reportVisible`, then
 * `advance`, and reads the result from the fake player. The helper functions for cover width and
 * visibility key are tested at the end without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { ShownScope } from '@/core/shown/shown_scope';
import { createFakePlatform } from '@/platform/fake/create_fake_platform';
import { setPlatform } from '@/platform/platform';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import { FakeVideoPlayers } from '@/test/fake_video_players';
import { findEnclosingRoute } from './enclosing_route';
import { type VideoPlatform, VideoPlatformContext } from './video_platform';
import { coverDecodeWidth, VideoWidget, visibilityKey } from './video_widget';
import type { VideoWidgetProps } from './video_widget_props';
import type { VideoWidgetState } from './video_widget_state';

/**
 * Long enough for the waits before the player is made and the 200 ms the placeholder stays after
 * the start.
 */
const READY_MS = 700;

/** The screen size that the wide-screen rule reads (happy-dom's own window). */
function setViewport(size: { width: number; height: number }): void {
  // The cast is needed because the DOM typings of `window` have no `happyDOM` property.
  (
    window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }
  ).happyDOM.setViewport(size);
}

let players: FakeVideoPlayers;
/**
 * The callback of each mounted view, by its box element; `reportVisible` plays the part of the
 * browser's observer through it.
 */
let visibility: Map<Element, (fraction: number) => void>;
let platform: VideoPlatform;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // The tests share one window, so the phone size is set again for each; otherwise the 800 px case
  // would leak into later ones.
  setViewport({ width: 390, height: 844 });
  players = new FakeVideoPlayers();
  visibility = new Map();
  platform = {
    createPlayer: players.create,
    // The threshold is ignored on purpose: every reported fraction reaches the widget, which must
    // compare it with `visibleFraction` itself. Cleaning up removes the entry, so an unmounted
    // view gets no more reports.
    observeVisibility: (element, _fraction, onChange) => {
      visibility.set(element, onChange);
      return () => visibility.delete(element);
    },
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async form lets promises settle between timers, which the player's start depends on, and
 * `act` applies the React updates that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function withPlatform(view: ReactNode) {
  return <VideoPlatformContext.Provider value={platform}>{view}</VideoPlatformContext.Provider>;
}

const base: VideoWidgetProps = {
  url: 'assets/video/guide_first.mp4',
  fillParent: true,
  expandLoading: false,
  visibleFraction: 0.3,
};

/** Reports the visible fraction of the (only or given) video view. */
function reportVisible(fraction: number, element = screen.getByTestId('video-widget')) {
  // Does nothing when the element has no registered callback, so call it only after the view is
  // mounted.
  act(() => visibility.get(element)?.(fraction));
}

describe('VideoWidget', () => {
  it('shows the loader until the player is ready, then the video under a fading placeholder', async () => {
    render(withPlatform(<VideoWidget {...base} volume={0} />));
    const placeholder = screen.getByTestId('video-placeholder');
    expect(placeholder.dataset.shown).toBe('true');
    expect(screen.queryByTestId('skeleton')).toBeNull();
    reportVisible(1);
    await advance(READY_MS);
    expect(placeholder.dataset.shown).toBe('false');
    expect(screen.getByTestId('video-layer').dataset.layout).toBe('fill');
    expect(players.last.value.isPlaying).toBe(true);
  });

  // The viewport is set before rendering. In the last row `fillParent` is true but the layout is
  // still "wide", because a wide screen takes precedence. Nothing is reported visible: the layer
  // appears even when the video does not play.
  it.each<[string, Partial<VideoWidgetProps>, { width: number; height: number }, string]>([
    ['covers the box on a phone', { fillParent: true }, { width: 390, height: 844 }, 'fill'],
    ['sits at screen width on a phone', { fillParent: false }, { width: 390, height: 844 }, 'natural'],
    ['keeps its proportions on a wide screen', { fillParent: true }, { width: 800, height: 1280 }, 'wide'],
  ])('%s', async (_, overrides, viewport, layout) => {
    setViewport(viewport);
    render(withPlatform(<VideoWidget {...base} {...overrides} />));
    await advance(READY_MS);
    expect(screen.getByTestId('video-layer').dataset.layout).toBe(layout);
  });

  // No time passes here, since the loader is already there at the first render.
  it('shows the dark skeleton for a banner and never the logo', () => {
    render(withPlatform(<VideoWidget {...base} tag="banner" />));
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    expect(screen.queryByTestId('ai-video-loading')).toBeNull();
  });

  it('shows a web cover picture with the loader as its placeholder', () => {
    render(withPlatform(<VideoWidget {...base} coverUrl="https://cdn.example.com/cover.jpg" tag="banner" />));
    const cover = screen.getByTestId('image-placeholder-widget');
    expect(cover.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/cover.jpg');
    expect(cover.querySelector('[data-testid="skeleton"]')).not.toBeNull();
  });

  it('pauses when a page covers it and plays again when that page goes', async () => {
    // The provider is inside the route's `render`, because the navigator view draws the page and
    // the widget must find the fake platform above it.
    appNavigator.open(
      pageRoute({ name: 'guide', transition: 'none', render: () => withPlatform(<VideoWidget {...base} />) }),
    );
    render(<NavigatorView />);
    reportVisible(1);
    await advance(READY_MS);
    const player = players.last;
    expect(player.value.isPlaying).toBe(true);
    // `void` makes the callback return undefined, so `act` runs synchronously instead of being
    // handed the result of `push`.
    act(
      () =>
        void appNavigator.push(pageRoute({ name: 'next', transition: 'none', render: () => <p>next</p> })),
    );
    expect(player.value.isPlaying).toBe(false);
    act(() => void appNavigator.pop());
    // No new visibility report was sent after the page went; the only one was the 1 before the
    // push.
    expect(player.value.isPlaying).toBe(true);
  });

  it('pauses while its tab is hidden and plays again when the tab is selected', async () => {
    const tab = observable({ selected: true });
    render(withPlatform(<ShownScope when={() => tab.selected}>{<VideoWidget {...base} />}</ShownScope>));
    reportVisible(1);
    await advance(READY_MS);
    const player = players.last;
    expect(player.value.isPlaying).toBe(true);
    // Changing the observable fires the widget's reaction on `scope.isShown`, which reports 0 in
    // place of the remembered fraction.
    act(() => runInAction(() => (tab.selected = false)));
    expect(player.value.isPlaying).toBe(false);
    // Scrolled about in the hidden tab, it still waits.
    reportVisible(0.8);
    // The 0.8 is remembered but passed on as 0 while the scope is hidden. Selecting the tab again
    // reports 0.8, which is above 0.3, so the video plays without another scroll.
    expect(player.value.isPlaying).toBe(false);
    act(() => runInAction(() => (tab.selected = true)));
    expect(player.value.isPlaying).toBe(true);
  });

  it('finds the route of the layer it is in', () => {
    const root = appNavigator.open(
      pageRoute({ name: 'root', transition: 'none', render: () => <i>in root</i> }),
    );
    // The root page stays in the document beneath this one, so both texts can be looked up and
    // each must lead to its own route.
    const detail = appNavigator.open(pageRoute({ name: 'detail', render: () => <i>in detail</i> }));
    render(
      <>
        <NavigatorView />
        <i>outside</i>
      </>,
    );
    expect(findEnclosingRoute(screen.getByText('in root'))).toBe(root);
    expect(findEnclosingRoute(screen.getByText('in detail'))).toBe(detail);
    expect(findEnclosingRoute(screen.getByText('outside'))).toBeNull();
  });

  it('pauses when rebuilt with a pause request and releases the player when removed', async () => {
    const ref = createRef<VideoWidgetState>();
    const { rerender, unmount } = render(withPlatform(<VideoWidget {...base} ref={ref} />));
    reportVisible(1);
    await advance(READY_MS);
    const player = players.last;
    expect(ref.current?.controller).toBe(player);
    // The new props reach the state in a layout effect, so the pause has already happened when
    // `rerender` returns.
    rerender(withPlatform(<VideoWidget {...base} ref={ref} paused />));
    expect(player.value.isPlaying).toBe(false);
    unmount();
    // The release finishes asynchronously; advancing by 0 ms lets its pending promises run.
    await advance(0);
    expect(player.disposed).toBe(true);
  });

  it('pauses every video in the background and plays the visible ones on return', async () => {
    const lifecycle = createFakePlatform().lifecycle;
    // The order matters: the platform holding this lifecycle is set first, then the service is
    // registered, then the views are rendered. A widget looks the service up once, when its state
    // is made, and would get null if it were registered later.
    setPlatform(createFakePlatform({ lifecycle }));
    registry.put(new AppLifecycleService(), { permanent: true });
    render(
      withPlatform(
        <>
          <VideoWidget {...base} tag="a" />
          <VideoWidget {...base} tag="b" />
        </>,
      ),
    );
    const [first, second] = screen.getAllByTestId('video-widget') as [HTMLElement, HTMLElement];
    reportVisible(1, first);
    reportVisible(0, second);
    await advance(READY_MS);
    // Players are listed in the order they were made, which matches the order of the two views.
    const [a, b] = players.created;
    act(() => lifecycle.set('paused'));
    expect([a?.value.isPlaying, b?.value.isPlaying]).toEqual([false, false]);
    act(() => lifecycle.set('resumed'));
    expect([a?.value.isPlaying, b?.value.isPlaying]).toEqual([true, false]);
  });
});

describe('video view helpers', () => {
  // 390 × 1.5 = 585 lies within the bounds; 200 gives 300, raised to 500; 800 gives 1200, cut to
  // 1080.
  it.each([
    [390, 585],
    [200, 500],
    [800, 1080],
  ])('decodes covers for a %s px screen at %s px', (screenWidth, pixels) => {
    expect(coverDecodeWidth(screenWidth)).toBe(pixels);
  });

  // A view without a tag gets the word "null" in its key.
  it.each<[Pick<VideoWidgetProps, 'url' | 'tag'>, string]>([
    [{ url: 'assets/video/a.mp4', tag: 'banner' }, 'assets/video/a.mp4 -- banner'],
    [{ url: 'assets/video/a.mp4' }, 'assets/video/a.mp4 -- null'],
  ])('names the view %j %s', (props, key) => {
    expect(visibilityKey(props)).toBe(key);
  });
});
