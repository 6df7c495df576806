/*
 * Drives the real banner carousel through a fake clock, a fake video platform and a fixed track
 * width, then checks which banner is shown and which video players are alive. Each test mounts the
 * widget on a route or directly, and most then alternate between advancing time and sending
 * visibility reports, because the moving layers depend on both. The platform, the players and the
 * map of visibility callbacks are rebuilt before every test, and the helpers read these shared
 * variables. Waits are chosen around the widget's own periods: 5000 ms between moves, 800 ms for
 * an autoplay move and 300 ms for a requested one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { BannerModel } from '@/bean/banner_model';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { FakeVideoPlayers } from '@/test/fake_video_players';
import { type VideoPlatform, VideoPlatformContext } from '../video/video_platform';
import { CAROUSEL_REAL_PAGE } from './carousel_state';
import { MainBannerWidget } from './main_banner_widget';

const WIDTH = 390;
/** From a visible video banner to a playing video: the video view's start sequence. */
const VIDEO_READY_MS = 700;

let players: FakeVideoPlayers;
/**
 * Callbacks by observed element. Nothing measures visibility here, so a banner keeps its last
 * state until a test calls one of these.
 */
let observers: Map<Element, (fraction: number) => void>;
let platform: VideoPlatform;

beforeEach(() => {
  // Animation frames and the performance clock are faked along with the timers, so that page moves
  // and autoplay advance on the same clock.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  // Every element measures 390 by 217, which is the banner's 1.8 aspect ratio at this width (390 /
  // 1.8 ≈ 216.7).
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, WIDTH, 217));
  players = new FakeVideoPlayers();
  observers = new Map();
  platform = {
    createPlayer: players.create,
    // The threshold is ignored and raw fractions are passed on, so the comparison with 0.9 is made
    // by the banner item itself.
    observeVisibility: (element, _fraction, onChange) => {
      observers.set(element, onChange);
      // Unmounted items leave the map, so later reports reach only the items still mounted.
      return () => observers.delete(element);
    },
  };
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The async variant lets promise callbacks run between timers, which moves that are awaited need.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const picture = (id: string, videoUrl?: string) =>
  new BannerModel(id, undefined, undefined, `https://s/${id}.png`, videoUrl);
const video = (id: string) => picture(id, `https://s/${id}.mp4`);

const Host = observer(function Host({
  list,
  active,
}: {
  list: readonly BannerModel[];
  active: IObservableValue<boolean>;
}) {
  return (
    <VideoPlatformContext.Provider value={platform}>
      <MainBannerWidget banners={list} viewKey="create_page_banner_0_2" active={active.get()} />
    </VideoPlatformContext.Provider>
  );
});

function show(banners: BannerModel[]) {
  // A shallow array keeps the models as the instances passed in.
  const list = observable.array(banners, { deep: false });
  const active = observable.box(true);
  appNavigator.open(pageRoute({ name: 'home', render: () => <Host list={list} active={active} /> }));
  render(<NavigatorView />);
  return { list, active };
}

const track = () => screen.getByTestId('carousel-track');

/** The banner a person sees: the item on the page the track is scrolled to. */
function shownBanner(): string | undefined {
  // With a width of 390, a scrollLeft of 3,900,390 gives page 10001, one past the start.
  const page = Math.round(track().scrollLeft / WIDTH);
  const item = track().querySelector<HTMLElement>(`[data-page="${page}"] [data-testid="banner-item"]`);
  // The still picture is the first image in an item, so a moving layer above it does not change
  // the answer.
  return item?.querySelector('img')?.getAttribute('src') ?? undefined;
}

/** The visibility reports a real screen would send: the page in view whole, its neighbours not at all. */
function look(): void {
  act(() => {
    for (const [element, report] of observers) {
      const slot = element.closest<HTMLElement>('[data-page]');
      report(slot?.dataset.shown === 'true' ? 1 : 0);
    }
  });
}

/** Advances in steps, reporting what is in view after each, as the screen would. */
async function watch(ms: number): Promise<void> {
  // Short steps let a banner that has just arrived, or just left, learn of it within 100 ms; 250
  // ms runs as 100, 100 and 50.
  for (let left = ms; left > 0; left -= 100) {
    await advance(Math.min(100, left));
    look();
  }
}

const livePlayers = () => players.created.filter((player) => !player.disposed);

describe('MainBannerWidget', () => {
  test('a single video banner loops muted and nothing moves by itself', async () => {
    show([video('v')]);
    look();
    await watch(VIDEO_READY_MS);
    const player = players.last;
    expect(player.calls).toEqual(expect.arrayContaining(['volume:0', 'looping:true', 'play']));
    act(() => player.emit({ position: 3000 }));
    // Four autoplay periods: with one banner autoplay is off and the video gets no completion
    // callback, so the track stays on its first page.
    await watch(20_000);
    expect(track().scrollLeft / WIDTH).toBe(CAROUSEL_REAL_PAGE);
    expect(livePlayers()).toEqual([player]);
  });

  test('a video banner holds the carousel until its video ends; the next picture moves on after 5 s', async () => {
    show([video('v'), picture('p')]);
    look();
    await watch(VIDEO_READY_MS);
    const player = players.last;
    expect(player.calls).toContain('looping:false');
    // Two full autoplay periods pass without a move, because reporting a video banner as the
    // current page stops the timer.
    await watch(10_000);
    expect(shownBanner()).toBe('https://s/v.png');

    act(() => player.emit({ position: 3000 }));
    // Covers the 300 ms move with a little to spare.
    await watch(400);
    expect(shownBanner()).toBe('https://s/p.png');
    // Scrolled away, the video banner lets its player go.
    expect([player.disposed, livePlayers()]).toEqual([true, []]);
    // The timer restarts only once the picture's page has settled, so this allows 5000 ms of
    // waiting, 800 ms of moving and 100 ms of slack. Two items wrap round, so page 10002 is the
    // video again.
    await watch(5000 + 900);
    expect(shownBanner()).toBe('https://s/v.png');
  });

  test('a video that keeps failing moves the carousel on once, 5 s after its first failure', async () => {
    players.failNext(100);
    show([video('v'), picture('b'), picture('c')]);
    look();
    // Still inside the 5000 ms wait, which counts from the first failure and is not extended by
    // later ones.
    await watch(4500);
    expect(shownBanner()).toBe('https://s/v.png');
    await watch(1200);
    expect(shownBanner()).toBe('https://s/b.png');
    // The later failures of the same video do not push the carousel further.
    await watch(3500);
    // Checked before the picture's own 5000 ms autoplay period is over, so a move here could only
    // come from another failure.
    expect(shownBanner()).toBe('https://s/b.png');
  });

  test('a swipe away from a failed video cancels its wait', async () => {
    players.failNext(100);
    show([video('v'), picture('b'), picture('c')]);
    look();
    await watch(1000);
    // The finger must lift before the scroll end is sent, since settling is skipped while it is
    // down. Page 9999 of three items gives (9999 - 10000) % 3 = -1, which wraps to item 2, the
    // third picture; reporting that index cancels the wait held for item 0.
    act(() => {
      fireEvent.touchStart(track(), { touches: [{ clientX: 200, clientY: 100 }] });
      track().scrollLeft = (CAROUSEL_REAL_PAGE - 1) * WIDTH;
      fireEvent.scroll(track());
      fireEvent.touchEnd(track(), { touches: [] });
      fireEvent(track(), new Event('scrollend'));
    });
    look();
    expect(shownBanner()).toBe('https://s/c.png');
    // Long enough for the old wait to have run out, yet short of the 5000 ms after which autoplay
    // would move on by itself.
    await watch(4800);
    expect(shownBanner()).toBe('https://s/c.png');
  });

  test.each([
    ['an animated GIF', 'https://s/m.gif', 'https://s/m.gif'],
    ['a WebP', 'https://s/m.WEBP?v=2', 'https://s/m.WEBP?v=2'],
    ['an address of no known kind', 'https://s/stream', null],
    ['a video that is not a web address', 'file:///data/evil.mp4', null],
    ['a picture that is not a web address', 'javascript:alert(1)//x.png', null],
  ])('%s over the still picture: moving picture %s', async (_name, videoUrl, layer) => {
    show([picture('p', videoUrl), picture('q')]);
    look();
    await watch(VIDEO_READY_MS);
    const shownItem = track().querySelector('[data-page][data-shown="true"] [data-testid="banner-item"]')!;
    const pictures = [...shownItem.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // Order matters: the still picture comes first and the moving one, if any, lies over it.
    expect(pictures).toEqual(layer === null ? ['https://s/p.png'] : ['https://s/p.png', layer]);
    expect(players.created).toEqual([]);
    // Not a video: the carousel moves on as usual.
    await watch(6000);
    expect(shownBanner()).toBe('https://s/q.png');
  });

  test('leaving the tab or covering the page lets the video player go; coming back starts a new one', async () => {
    const { active } = show([video('v')]);
    look();
    await watch(VIDEO_READY_MS);
    expect(livePlayers()).toHaveLength(1);

    // Only the flag changes; the item combines it with the last fraction reported, so no new
    // visibility report is needed to drop the player.
    await act(async () => runInAction(() => active.set(false)));
    expect(livePlayers()).toHaveLength(0);
    await act(async () => runInAction(() => active.set(true)));
    await watch(VIDEO_READY_MS);
    expect(livePlayers()).toHaveLength(1);

    // The banner stays mounted under the new page and reacts to its route becoming covered.
    act(() => void appNavigator.push(pageRoute({ name: 'detail', render: () => <p>detail</p> })));
    await watch(400);
    expect(livePlayers()).toHaveLength(0);
    act(() => void appNavigator.pop());
    await watch(VIDEO_READY_MS);
    expect(livePlayers()).toHaveLength(1);
  });

  test('a banner scrolled less than 90 % into view shows only its still picture', async () => {
    show([video('v')]);
    look();
    await watch(VIDEO_READY_MS);
    // Neighbouring pages are mounted too, so the item on the shown page has to be picked out.
    const item = screen
      .getAllByTestId('banner-item')
      .find((el) => el.closest('[data-page][data-shown="true"]'))!;
    // 0.85 is below the limit, and the comparison is strict, so exactly 0.9 would not count as
    // visible either.
    await act(async () => observers.get(item)?.(0.85));
    expect(livePlayers()).toHaveLength(0);
    expect(item.querySelectorAll('img')).toHaveLength(1);
  });

  test('a tap on a banner reaches nothing behind it', () => {
    const behind = vi.fn();
    const list = observable.array([picture('p')], { deep: false });
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: stands for the page behind
      <div onClick={behind}>
        <VideoPlatformContext.Provider value={platform}>
          <MainBannerWidget banners={list} viewKey="k" />
        </VideoPlatformContext.Provider>
      </div>,
    );
    // A single banner is repeated on the neighbouring pages, so several items match the test id.
    fireEvent.click(screen.getAllByTestId('banner-item')[1]!);
    expect(behind).not.toHaveBeenCalled();
  });
});
