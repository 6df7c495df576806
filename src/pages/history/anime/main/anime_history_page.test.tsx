/*
 * Renders the anime history page in the real navigator against a stubbed controller and checks
 * which view shows, when a load starts, and what tapping or renaming does. A test either fills
 * `history.items` before `open()`, or lets the page ask for a load, which then hangs until
 * `answer()` settles the oldest one. Timers are fake, so the load that the page puts off to the
 * next frame starts once `frames()` has run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { RefreshResult } from '@/pages/history/history_list_polling';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimeHistoryPage } from './anime_history_page';
import { AnimeHistoryController } from './controller/anime_history_controller';

/**
 * A video of status 1 gets an mp4 address, any other status none. `extra` is spread last and so
 * wins: a finished video can be given a `.mov` address.
 */
const video = (id: number, status: number, extra: Record<string, unknown> = {}) =>
  AnimeVideoModel.fromJson({
    id,
    status,
    title: `Video ${id}`,
    videoUrl: status === 1 ? `https://cdn.test/${id}.mp4` : null,
    ...extra,
  });

/** The list without a server: each refresh waits for the test to answer it. */
class StubHistory extends AnimeHistoryController {
  polls = 0;
  /**
   * One resolver per pull still waiting, oldest first. `answer()` removes the one it calls, so the
   * length is the number of unanswered loads, not of all loads made.
   */
  refreshes: Array<(records: AnimeVideoModel[] | 'fail') => void> = [];
  renamed: Array<[number, string]> = [];

  override startPolling(): void {
    this.polls += 1;
  }

  override pullToRefresh({ loading = true }: { loading?: boolean } = {}): Promise<RefreshResult> {
    runInAction(() => {
      // Over a filled list the flag stays false, so the grid remains while a pull runs.
      if (loading) this.isLoading = this.items.length === 0;
      this.loadFailed = false;
    });
    // The promise body runs at once, so the resolver is queued before the caller gets its promise
    // back; a test can count it straight after a click.
    return new Promise((resolve) => {
      this.refreshes.push((records) => {
        runInAction(() => {
          this.isLoading = false;
          if (records === 'fail') {
            if (this.items.length === 0) this.loadFailed = true;
          } else this.items.replace(records);
        });
        resolve(records === 'fail' ? RefreshResult.failed : RefreshResult.success);
      });
    });
  }

  override async renameVideo(target: AnimeVideoModel, title: string): Promise<void> {
    // Records the call alone: the video keeps its title and no dialog is closed.
    this.renamed.push([target.id, title]);
  }
}

let history: StubHistory;
let toast: MockInstance<typeof LoadingUtil.showToast>;

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  // Must come before `open()`, because the page looks its controller up during its first render.
  history = registry.put(new StubHistory(), { as: AnimeHistoryController, permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(): void {
  appNavigator.open(pageRoute({ name: 'home', render: () => <AnimeHistoryPage /> }));
  render(<NavigatorView />);
}

async function frames(ms = 50): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function answer(records: AnimeVideoModel[] | 'fail'): Promise<void> {
  await act(async () => {
    history.refreshes.shift()?.(records);
  });
}

describe('AnimeHistoryPage', () => {
  test('the first show starts polling and one loud load; loading, then the grid', async () => {
    open();
    // Checked before any frame passes: polling starts in the mount effect, the load one frame
    // later.
    expect(history.polls).toBe(1);
    await frames();
    expect(history.refreshes).toHaveLength(1);
    expect(screen.getByTestId('anime-history-loading')).toBeTruthy();
    await answer([video(1, 1), video(2, 0)]);
    expect(screen.getAllByTestId('anime-video-card')).toHaveLength(2);
  });

  test('a filled list is not reloaded', async () => {
    history.items.replace([video(1, 1)]);
    open();
    await frames();
    expect(history.refreshes).toHaveLength(0);
    expect(screen.getAllByTestId('anime-video-card')).toHaveLength(1);
  });

  test('a failed first load shows the failed view, whose retry loads loudly again', async () => {
    open();
    await frames();
    await answer('fail');
    fireEvent.click(screen.getByText(translate('retry_btn')));
    // One again, not two, because `answer('fail')` took the first load off the queue.
    expect(history.refreshes).toHaveLength(1);
    expect(screen.getByTestId('anime-history-loading')).toBeTruthy();
    // A success without rows must lead to the empty view, not back to the failed one.
    await answer([]);
    expect(screen.getByTestId('anime-history-empty')).toBeTruthy();
  });

  test.each<[string, AnimeVideoModel]>([
    ['a generating video', video(1, 0)],
    ['a finished video without a video address', video(1, 1, { videoUrl: 'https://cdn.test/1.mov' })],
  ])('tapping %s toasts that it is not ready', async (_, model) => {
    history.items.replace([model]);
    open();
    fireEvent.click(screen.getByTestId('anime-video-card'));
    expect(toast).toHaveBeenCalledWith(translate('video_url_not_ready'));
    expect(appNavigator.stack).toHaveLength(1);
  });

  test('tapping a ready video opens the player on it', async () => {
    history.items.replace([video(1, 1), video(2, 1)]);
    open();
    fireEvent.click(screen.getAllByTestId('anime-video-card')[1] as HTMLElement);
    expect(appNavigator.stack.at(-1)?.spec.name).toBe('anime_detail');
  });

  test('the rename dialog refuses blanks and sends a trimmed title', async () => {
    history.items.replace([video(1, 1)]);
    open();
    fireEvent.click(screen.getByTestId('anime-card-edit'));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('Video 1');
    const submit = () => fireEvent.click(screen.getByText(translate('submit')));
    // Three blanks trim to nothing, so the dialog toasts and `renamed` stays empty; the second try
    // loses its outer blanks and goes out as "New name".
    fireEvent.change(field, { target: { value: '   ' } });
    submit();
    expect(toast).toHaveBeenCalledWith(translate('please_enter_title'));
    expect(history.renamed).toEqual([]);
    fireEvent.change(field, { target: { value: '  New name ' } });
    submit();
    expect(history.renamed).toEqual([[1, 'New name']]);
  });
});
