/*
 * Renders the anime player route inside the real navigator and checks what the user sees and can
 * press: title bar, action sheet, play bar and the choice of pages that hold a video view. Most
 * tests open the page through openWith, which registers a controller over an own list, then feed
 * that controller by hand and read the result from the DOM. The last but one goes through the
 * history route's own setup instead. Time is faked, so nothing scheduled by a push, a sheet or a
 * pop happens until a test advances the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { FakeVideoPlayers } from '@/test/fake_video_players';
import { VideoPlatformContext } from '@/widgets/video/video_platform';
import { AnimeHistoryController } from '../main/controller/anime_history_controller';
import { animeDetailPageRoute, UNTITLED_PLAYER } from './anime_detail_page';
import { AnimeDetailController, animeDetailTag } from './controller/anime_detail_controller';

/**
 * A playable video by default. The extra fields are spread last, so { title: null } replaces the
 * default title.
 */
const video = (id: number, extra: Record<string, unknown> = {}) =>
  AnimeVideoModel.fromJson({
    id,
    status: 1,
    title: `Video ${id}`,
    videoUrl: `https://cdn.test/${id}.mp4`,
    ...extra,
  });

let players: FakeVideoPlayers;

// Fake timers go in first, so that timers set up while the navigator renders are already under the
// test's control. The home route lies beneath the player, which leaves a route to return to after
// a pop.
beforeEach(() => {
  vi.useFakeTimers();
  players = new FakeVideoPlayers();
  // With initialization held back the players never get ready, so position, length and buffering
  // change only when a test reports them to the controller.
  players.holdInitialize = true;
  appNavigator.open(pageRoute({ name: 'home', render: () => <div /> }));
  render(
    <VideoPlatformContext.Provider
      value={{
        createPlayer: players.create,
        observeVisibility: (_, __, onChange) => {
          // Reports full visibility at once, above the 0.9 that the page asks for.
          onChange(1);
          return () => {};
        },
      }}
    >
      <NavigatorView />
    </VideoPlatformContext.Provider>,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Opens the player over an own list, as the page anime list does. */
async function openWith(videos: AnimeVideoModel[], start: AnimeVideoModel | number = 0) {
  // A shallow array: MobX tracks insertions and removals, while the videos are stored as given.
  const source = observable.array(videos, { deep: false });
  const controller = new AnimeDetailController({ dataSource: source, start });
  await act(async () => {
    void appNavigator.push(
      pageRoute({
        ...animeDetailPageRoute(start),
        // Written after the spread, this setup replaces the route's own one, which would build a
        // controller over the history. Registering the controller made above lets the test keep
        // hold of the instance the page finds.
        setup: () => void registry.put(controller, { tag: animeDetailTag }),
      }),
    );
    // The clock stands still otherwise; this runs whatever the push scheduled within 400 ms before
    // the test looks at the page.
    await vi.advanceTimersByTimeAsync(400);
  });
  return controller;
}

/**
 * Looks a page up by its data-index, which counts from 0, so page(0) belongs to the first video.
 */
const page = (index: number) =>
  screen.getAllByTestId('anime-detail-item').find((el) => el.dataset.index === String(index)) as HTMLElement;

describe('the bar', () => {
  // The fallback title stands in for null only: an empty string is a title and stays empty.
  test.each<[string, Record<string, unknown>, string]>([
    ['no title', { title: null }, UNTITLED_PLAYER],
    ['an empty title', { title: '' }, ''],
    ['a title', {}, 'Video 1'],
  ])('a video with %s shows %j', async (_, extra, text) => {
    await openWith([video(1, extra)]);
    expect(screen.getByTestId('anime-detail-title').textContent).toBe(text);
    expect(screen.getByTestId('app-bar-more')).toBeTruthy();
  });

  // Index 0 is not below a length of 0, so there is no current video, and the bar drops the button
  // along with the title.
  test('an empty list shows "Anime Title" and no more button', async () => {
    await openWith([]);
    expect(screen.getByTestId('anime-detail-title').textContent).toBe(UNTITLED_PLAYER);
    expect(screen.queryByTestId('app-bar-more')).toBeNull();
    expect(screen.queryAllByTestId('anime-detail-item')).toHaveLength(0);
  });

  test('the more button lists save, share, report and delete; delete asks first', async () => {
    const controller = await openWith([video(1)]);
    // Stubbed so that a call would be seen without sending a request.
    const remove = vi.spyOn(controller, 'deleteVideo').mockResolvedValue();
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-more'));
      await vi.advanceTimersByTimeAsync(400);
    });
    const sheet = screen.getByTestId('comic-action-sheet');
    expect(
      within(sheet)
        .getAllByTestId('action-item')
        .map((row) => row.textContent),
    ).toEqual([
      translate('download_text'),
      translate('share_text'),
      translate('report_btn'),
      translate('delete_btn'),
    ]);
    await act(async () => {
      fireEvent.click(within(sheet).getByText(translate('delete_btn')));
      await vi.advanceTimersByTimeAsync(400);
    });
    // The sheet has closed and a dialog is open, yet nothing is deleted: the deletion waits for
    // the answer to that dialog.
    expect(screen.queryByTestId('comic-action-sheet')).toBeNull();
    expect(remove).not.toHaveBeenCalled();
    expect(appNavigator.isDialogOpen).toBe(true);
  });

  // The player pages through its own list here, and still the report reaches the registered
  // history, with the video's id.
  test('report goes through the history list when there is one', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    const report = vi.spyOn(history, 'reportVideo').mockResolvedValue();
    await openWith([video(7)]);
    await act(async () => {
      fireEvent.click(screen.getByTestId('app-bar-more'));
      await vi.advanceTimersByTimeAsync(400);
    });
    await act(async () => {
      fireEvent.click(screen.getByText(translate('report_btn')));
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(report).toHaveBeenCalledWith(7);
  });
});

describe('the play bar', () => {
  // The model's length is in seconds. Until progress is reported it is the only source for the
  // right-hand time, and 0 counts as unknown just like null.
  test.each<[number | null, string]>([
    [12, '00:12'],
    [0, '--:--'],
    [null, '--:--'],
  ])('before any progress a %s s video shows %s on the right and the loading bar', async (duration, text) => {
    await openWith([video(1, { duration })]);
    const bar = within(page(0));
    expect(bar.getByTestId('anime-length').textContent).toBe(text);
    expect(bar.getByTestId('anime-slider').dataset.shown).toBe('false');
    expect(bar.getByTestId('anime-loading-bar').dataset.shown).toBe('true');
  });

  // The two times treat 59,600 ms differently: the length is rounded to 60 s, the position is cut
  // to 59 s.
  test('a reported length of 59.6 s shows 01:00 while the left time stops at 00:59', async () => {
    const controller = await openWith([video(1, { duration: 12 })]);
    act(() => controller.onProgress(0, 59_600, 59_600));
    const bar = within(page(0));
    expect(bar.getByTestId('anime-length').textContent).toBe('01:00');
    expect(bar.getByTestId('anime-position').textContent).toBe('00:59');
    expect(bar.getByTestId('anime-slider').dataset.shown).toBe('true');
    expect(bar.getByTestId('anime-loading-bar').dataset.shown).toBe('false');
  });

  test('while buffering the button spins, the tap layer ignores taps and the loading bar shows', async () => {
    const controller = await openWith([video(1)]);
    // Progress comes first because it hides the loading bar by itself; its return is then due to
    // buffering alone.
    act(() => {
      controller.onProgress(0, 1000, 3000);
      controller.setBuffering(0, true);
    });
    // A spy set after rendering is still reached, since the page looks togglePlay up on the
    // controller at each tap.
    const toggle = vi.spyOn(controller, 'togglePlay');
    const bar = within(page(0));
    expect(bar.getByTestId('anime-play-spinner')).toBeTruthy();
    expect(bar.getByTestId('anime-loading-bar').dataset.shown).toBe('true');
    fireEvent.click(bar.getByTestId('video-play-control'));
    expect(toggle).not.toHaveBeenCalled();
  });

  test('the button shows play while paused and toggles the page', async () => {
    const controller = await openWith([video(1), video(2)], video(2));
    act(() => runInAction(() => controller.pausedFlags.set(1, true)));
    const toggle = vi.spyOn(controller, 'togglePlay');
    const button = within(page(1)).getByTestId('anime-play-button');
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/images/icon_play.png');
    fireEvent.click(button);
    expect(toggle).toHaveBeenCalledWith(1);
  });

  // The three pointer steps have separate effects: pressing sets the seeking flag, moving changes
  // just the shown time (1800 ms reads 00:01), and letting go sends the seek.
  test('a drag seeks where it was let go', async () => {
    const controller = await openWith([video(1)]);
    act(() => controller.onProgress(0, 0, 3000));
    const seek = vi.spyOn(controller, 'seekTo').mockResolvedValue();
    const slider = within(page(0)).getByTestId('anime-slider') as HTMLInputElement;
    fireEvent.pointerDown(slider);
    expect(controller.seekingFlags.get(0)).toBe(true);
    fireEvent.change(slider, { target: { value: '1800' } });
    expect(within(page(0)).getByTestId('anime-position').textContent).toBe('00:01');
    fireEvent.pointerUp(slider);
    expect(seek).toHaveBeenCalledWith(0, 1800);
  });
});

test('the history route registers a controller over the ready videos and removes it on close', async () => {
  const history = registry.put(new AnimeHistoryController(), { permanent: true });
  history.items.replace([video(1), video(2)]);
  await act(async () => {
    // Lets pending work run before the route opens, so the ready list can follow the new items
    // before the controller looks for its start video.
    await vi.advanceTimersByTimeAsync(0);
    // This video is a new object with the same id as the listed one, so index 1 below shows that
    // the start page is not found by object identity.
    void appNavigator.push(animeDetailPageRoute(video(2)));
    await vi.advanceTimersByTimeAsync(400);
  });
  const controller = registry.find(AnimeDetailController, animeDetailTag);
  expect(controller.currentIndex).toBe(1);
  expect(screen.getByTestId('anime-detail-title').textContent).toBe('Video 2');
  await act(async () => {
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(400);
  });
  // The controller belongs to the route: once the pop has run its course it is both unregistered
  // and closed.
  expect(registry.isRegistered(AnimeDetailController, animeDetailTag)).toBe(false);
  expect(controller.isClosed).toBe(true);
});

test('only the page on screen and its neighbours hold a video view', async () => {
  const controller = await openWith([video(1), video(2), video(3), video(4), video(5)], 2);
  // Every page keeps its section in the DOM; this returns the indexes of those that also contain a
  // video view.
  const withVideo = () =>
    screen
      .getAllByTestId('anime-detail-item')
      .filter((el) => within(el).queryByTestId('video-widget') !== null)
      .map((el) => Number(el.dataset.index));
  expect(withVideo()).toEqual([1, 2, 3]);
  // From page 4, the last of five, just one neighbour is left, hence two views instead of three.
  act(() => controller.onPageChanged(4));
  expect(withVideo()).toEqual([3, 4]);
});
