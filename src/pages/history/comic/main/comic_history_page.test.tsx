/*
 * Drives the comic history page through a controller whose server calls are replaced. A refresh
 * stays pending until the test answers it, which makes the loading view observable between request
 * and result. The usual order is to fill `items` if wanted, run the first frame, answer any
 * pending refresh, then look at the cards. Filling `items` before the first frame prevents the
 * initial load, since the page only loads when the list is empty. Navigation, dialogs and toasts
 * are checked through spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HistoryItem } from '@/bean/history_item';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { LoadingUtil } from '@/utils/loading_util';
import { ComicHistoryPage } from './comic_history_page';
import { ComicHistoryController, RefreshResult } from './controller/comic_history_controller';

/**
 * Passing `undefined` as title still triggers the default, so `book(2, ...)` becomes "Book 2";
 * only an empty string makes a book without a title.
 */
const book = (id: number, status: string, title: string | undefined = `Book ${id}`) =>
  new HistoryItem({
    id,
    pagesId: -1,
    status,
    details: '',
    title,
    coverImg: `https://img.test/${id}.jpg`,
    style: '',
  });

/** The list without a server: each refresh waits for the test to answer it. */
class StubHistory extends ComicHistoryController {
  polls = 0;
  /**
   * Pending refreshes, oldest first. Calling an entry settles that refresh with records or a
   * failure.
   */
  refreshes: Array<(records: HistoryItem[] | 'fail') => void> = [];
  deleteAnswer = true;
  deleted: number[] = [];

  override startPolling(): void {
    this.polls += 1;
  }

  override pullToRefresh({ loading = true }: { loading?: boolean } = {}): Promise<RefreshResult> {
    runInAction(() => {
      // With cards already present this sets `isLoading` to false, so a refresh can't replace them
      // with the loading view.
      if (loading) this.isLoading = this.items.length === 0;
      this.loadFailed = false;
    });
    return new Promise((resolve) => {
      this.refreshes.push((records) => {
        runInAction(() => {
          this.isLoading = false;
          if (records === 'fail') {
            // A failure counts as `loadFailed` only when there is nothing to show; existing items
            // are left untouched.
            if (this.items.length === 0) this.loadFailed = true;
          } else {
            this.items.replace(records);
          }
        });
        resolve(records === 'fail' ? RefreshResult.failed : RefreshResult.success);
      });
    });
  }

  override async deleteBookTask(bookId: number): Promise<boolean> {
    // Records the request and leaves `items` alone: the page itself must remove the card after a
    // true answer.
    this.deleted.push(bookId);
    return this.deleteAnswer;
  }
}

let history: StubHistory;

beforeEach(() => {
  vi.useFakeTimers();
  // Must be registered before the render below, because the page looks its controller up during
  // its first render.
  history = registry.put(new StubHistory(), { as: ComicHistoryController, permanent: true });
  // Starts as not loading, so a loading view seen later comes from a `pullToRefresh` call.
  runInAction(() => (history.isLoading = false));
  appNavigator.open(pageRoute({ name: 'home', render: () => <ComicHistoryPage /> }));
  render(<NavigatorView />);
});

afterEach(() => {
  // The spies sit on the shared `appNavigator` and `LoadingUtil`; without restoring them, their
  // calls would carry over into later tests.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Runs the first frame, after which the page starts its first load. */
async function firstFrame(): Promise<void> {
  // The page defers its first load to after the next frame. Advancing 50 ms of fake time lets that
  // callback run, and the async `act` flushes the updates it causes.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

async function answer(records: HistoryItem[] | 'fail'): Promise<void> {
  await act(async () => {
    // Takes the oldest pending refresh out of the queue. With none pending it silently does
    // nothing, so a test that depends on a refresh should check the queue or the resulting view.
    history.refreshes.shift()?.(records);
  });
}

describe('ComicHistoryPage', () => {
  test.each([
    ['books', [book(1, 'NORMAL')], 'comic-history-grid'],
    ['a failure', 'fail', 'load-failed-view'],
    ['no books', [], 'comic-history-empty'],
  ] as const)(
    'the first load shows the loading view, then after %s its outcome',
    async (_, outcome, shown) => {
      // Polling starts in the mount effect, before any frame has run, whereas the first load has
      // to wait for `firstFrame`.
      expect(history.polls).toBe(1);
      await firstFrame();
      expect(history.refreshes).toHaveLength(1);
      expect(screen.getByTestId('comic-history-loading')).toBeTruthy();
      // `as const` makes the row's array readonly; the spread gives `answer` the mutable copy its
      // type asks for.
      await answer(outcome === 'fail' ? 'fail' : [...outcome]);
      expect(screen.getByTestId(shown)).toBeTruthy();
    },
  );

  test('the load-failed view retries with the loading view; a loaded list is not reloaded', async () => {
    await firstFrame();
    await answer('fail');
    act(() => fireEvent.click(within(screen.getByTestId('load-failed-view')).getByText('Retry')));
    expect(screen.getByTestId('comic-history-loading')).toBeTruthy();
    await answer([book(1, 'NORMAL')]);
    expect(screen.getAllByTestId('comic-history-card')).toHaveLength(1);
    // `answer` has removed the retry's entry, so an empty queue means no further load was started
    // once the book arrived.
    expect(history.refreshes).toHaveLength(0);
  });

  test('a refresh of a non-empty list keeps the cards on screen', async () => {
    runInAction(() => history.items.replace([book(1, 'NORMAL'), book(2, 'GENERATING')]));
    await firstFrame();
    expect(history.refreshes).toHaveLength(0);
    // Left unanswered on purpose: the checks below look at the page while the refresh is still
    // running.
    act(() => void history.pullToRefresh({ loading: true }));
    expect(screen.getAllByTestId('comic-history-card')).toHaveLength(2);
    expect(screen.queryByTestId('comic-history-loading')).toBeNull();
  });

  // Only the first three statuses show a cover and open the chapters. An empty or unknown status
  // is treated like `GENERATING`, and `FAILED` shows the failure picture and doesn't open.
  test.each([
    // status, cover shown, placeholder shown, failure shown, badge, opens chapters
    ['NORMAL', true, false, false, null, true],
    ['EXTEND', true, false, false, 'Extend', true],
    ['EXTEND-GENERATING', true, false, false, 'Generating', true],
    ['GENERATING', false, true, false, null, false],
    ['', false, true, false, null, false],
    ['SOMETHING', false, true, false, null, false],
    ['FAILED', false, false, true, null, false],
  ])(
    'a "%s" book: cover %s, placeholder %s, failure %s, badge %s, opens %s',
    async (status, cover, placeholder, failure, badge, opens) => {
      runInAction(() => history.items.replace([book(7, status)]));
      await firstFrame();
      const card = screen.getByTestId('comic-history-card');
      expect(within(card).queryByTestId('universal-image') !== null).toBe(cover);
      expect(within(card).queryByTestId('generating-placeholder') !== null).toBe(placeholder);
      expect(within(card).queryByTestId('card-failure') !== null).toBe(failure);
      expect(within(card).queryByTestId('status-badge')?.textContent ?? null).toBe(badge);
      // Spying starts after the page is up, so the recorded pushes come from the tap alone.
      const push = vi.spyOn(appNavigator, 'push');
      act(() => fireEvent.click(card));
      expect(push.mock.calls.map(([spec]) => spec.name)).toEqual(opens ? ['comic_sequel'] : []);
    },
  );

  test('the tap reads the status at the time of the tap', async () => {
    const item = book(3, 'GENERATING');
    runInAction(() => history.items.replace([item]));
    await firstFrame();
    // The card was built while the book was generating, when a tap would open nothing. A push
    // after this change proves that the old status was not kept.
    act(() => item.setStatus('NORMAL'));
    const push = vi.spyOn(appNavigator, 'push');
    act(() => fireEvent.click(screen.getByTestId('comic-history-card')));
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a book without a title shows "Manga Name"; a failed one carries the warning sign', async () => {
    runInAction(() => history.items.replace([book(1, 'NORMAL', ''), book(2, 'FAILED', undefined)]));
    await firstFrame();
    const [first, second] = screen.getAllByTestId('comic-history-card');
    expect(first?.textContent).toBe('Manga Name');
    expect(second?.querySelector('img[src="assets/images/icon_warning.png"]')).not.toBeNull();
  });

  test('deleting a failed book after confirming removes its card and toasts success', async () => {
    const toast = vi.spyOn(LoadingUtil, 'showToast');
    runInAction(() => history.items.replace([book(1, 'FAILED'), book(2, 'NORMAL')]));
    await firstFrame();
    act(() => fireEvent.click(screen.getByTestId('card-delete')));
    // Tapping delete on the card only opens the confirmation; no request may have gone out yet.
    expect(history.deleted).toEqual([]);
    // The async `act` lets the awaited `deleteBookTask` finish, since the card's removal and the
    // toast come after it.
    await act(async () => {
      fireEvent.click(screen.getByText('Delete'));
    });
    expect(history.deleted).toEqual([1]);
    expect(screen.getAllByTestId('comic-history-card').map((card) => card.dataset.bookId)).toEqual(['2']);
    expect(toast).toHaveBeenCalledWith('Done');
  });

  // On a false answer the page's handler returns before `removeItem`, the pop and the toast.
  test('a refused deletion leaves the card and adds no toast of its own', async () => {
    history.deleteAnswer = false;
    const toast = vi.spyOn(LoadingUtil, 'showToast');
    runInAction(() => history.items.replace([book(1, 'FAILED')]));
    await firstFrame();
    act(() => fireEvent.click(screen.getByTestId('card-delete')));
    await act(async () => {
      fireEvent.click(screen.getByText('Delete'));
    });
    expect(screen.getAllByTestId('comic-history-card')).toHaveLength(1);
    expect(toast).not.toHaveBeenCalled();
  });

  test('the failure picture explains the failure and does not open the book', async () => {
    runInAction(() => history.items.replace([book(1, 'FAILED')]));
    await firstFrame();
    const push = vi.spyOn(appNavigator, 'push');
    act(() => fireEvent.click(screen.getByTestId('card-failure')));
    // The exact list shows that the tap pushed the explanation dialog and did not also reach the
    // card, which would have to add no entry of its own.
    expect(push.mock.calls.map(([spec]) => spec.name)).toEqual(['generation_failed_dialog']);
  });
});
