/*
 * Renders the history page and the sequel page in a real browser, because the checks need true
 * layout, scrolling, computed colours and running animations. Before each test the controllers go
 * into the registry, with the comic list stubbed so that it holds just what the test puts into it.
 * A test then drives the page by scrolling the pager element or by calling `switchTab`, and waits
 * for the scroll offset, the label colours or `currentTab` to follow. Screenshots are written
 * along the way, but no assertion here compares them.
 */
import { registryTag } from '@/core/registry/registry';
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ChapterItem } from '@/bean/chapter_item';
import { HistoryItem } from '@/bean/history_item';
import { registry } from '@/core/registry/registry';
import { setDeviceLocale } from '@/language/locale_state';
import { AnimeHistoryController } from './anime/main/controller/anime_history_controller';
import { ComicSequelPage } from './comic/comic_sequel/comic_sequel_page';
import { ComicSequelController } from './comic/comic_sequel/controller/comic_sequel_controller';
import { ComicHistoryController, RefreshResult } from './comic/main/controller/comic_history_controller';
import { HistoryController } from './controller/history_controller';
import { HistoryPage } from './history_page';

const shots = '__screenshots__';

const cover = (name: string) => `assets/images/icon_style_${name}.webp`;
const book = (id: number, status: string, title: string, coverImg = cover('manga')) =>
  new HistoryItem({ id, pagesId: -1, status, details: '', title, coverImg, style: 'Manga' });

/** The comic list without a server. */
class StubHistory extends ComicHistoryController {
  /**
   * `ensureListLoaded` calls this once a list has items; doing nothing keeps the test's records
   * from being polled.
   */
  override startPolling(): void {}
  /**
   * Reports success but leaves `items`, `isLoading` and `loadFailed` alone, so a quiet first load
   * of an empty list cannot undo the state a test has set.
   */
  override async pullToRefresh(): Promise<RefreshResult> {
    return RefreshResult.success;
  }
}

/** The chapter list without a server. */
class StubSequel extends ComicSequelController {
  override async fetchChapters(): Promise<void> {}
}

let history: HistoryController;
let comics: StubHistory;
beforeEach(() => {
  // Goes in before the list controllers: `watchHistoryTabs` looks the controllers up once, when it
  // is called, so a list that started watching earlier would miss `currentTab`.
  history = registry.put(new HistoryController(), { permanent: true });
  comics = registry.put(new StubHistory(), { as: ComicHistoryController, permanent: true });
  registry.put(new AnimeHistoryController(), { permanent: true });
});
// The locale outlives a test. Without this reset the search for the English text "Retry" further
// down would run in id-ID, the last locale of the label test.
afterEach(() => {
  setDeviceLocale('en-US');
});

function Phone({ children }: { children: React.ReactNode }) {
  return <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>{children}</div>;
}

/** The label's own text, as drawn, lies within the black marker. */
function labelInsideMarker(testId: string): boolean {
  const tab = screen.getByTestId(testId);
  const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
  // The first text node of the anime tab is its translated label; the "NEW" of the badge comes
  // after it and is not measured.
  const text = walker.nextNode();
  if (!text) return false;
  const range = document.createRange();
  range.selectNodeContents(text);
  const label = range.getBoundingClientRect();
  const marker = screen.getByTestId('history-switch-marker').getBoundingClientRect();
  // An undrawn label has width 0 and could lie within the marker by accident, so it counts as
  // outside.
  return label.width > 0 && label.left >= marker.left && label.right <= marker.right;
}

const labelColor = (testId: string) => getComputedStyle(screen.getByTestId(testId)).color;

describe('HistoryPage in a browser', () => {
  it('shows the comic grid, blends the labels during a swipe and settles the tab only at rest', async () => {
    runInAction(() => {
      comics.isLoading = false;
      comics.items.replace([
        book(1, 'NORMAL', 'The lighthouse keeper and the long winter night'),
        book(2, 'EXTEND', 'Robot garden', cover('comic')),
        book(3, 'EXTEND-GENERATING', 'Sky pirates', cover('manhwa')),
        book(4, 'GENERATING', 'New one'),
        book(5, 'FAILED', ''),
      ]);
    });
    render(
      <Phone>
        <HistoryPage />
      </Phone>,
    );
    await document.fonts.ready;
    await waitFor(() => expect(screen.getAllByTestId('comic-history-card')).toHaveLength(5));
    // The labels reach their colours when the first layout has settled.
    await waitFor(() => {
      expect(labelColor('history-tab-comic')).toBe('rgb(188, 245, 75)');
      expect(labelColor('history-tab-anime')).toBe('rgb(0, 0, 0)');
    });
    await page.screenshot({ path: `${shots}/comic_list.png` });

    const pager = screen.getByTestId('history-pager');
    // Part of the way through a swipe: both labels are blends, the tab has not moved.
    act(() => {
      // With snapping on, the browser could pull the pager from 0.4 of its width to a whole pane
      // before the colours are read.
      pager.style.scrollSnapType = 'none';
      pager.scrollLeft = pager.clientWidth * 0.4;
    });
    await waitFor(() => expect(labelColor('history-tab-comic')).not.toBe('rgb(188, 245, 75)'));
    // Needs no wait of its own: both colours are computed from the same `position` in one render.
    expect(labelColor('history-tab-anime')).not.toBe('rgb(0, 0, 0)');
    // Holds whether or not the pager has settled by now: 0.4 rounds to 0, which is the tab
    // controller's index already, so `setIndex` returns without telling its listeners and
    // `currentTab` keeps its value.
    expect(history.currentTab).not.toBe(1);
    await page.screenshot({ path: `${shots}/mid_swipe.png` });

    act(() => {
      // Dropping the inline value puts the stylesheet's snapping back in force for the move to the
      // second pane.
      pager.style.scrollSnapType = '';
      pager.scrollLeft = pager.clientWidth;
    });
    // The offset is now one full width, so settling calls `setIndex(1)`; the listener in
    // `HistoryController` then copies the index to `currentTab`.
    await waitFor(() => expect(history.currentTab).toBe(1));
    expect(labelColor('history-tab-anime')).toBe('rgb(254, 118, 96)');
    await page.screenshot({ path: `${shots}/anime_tab.png` });
  });

  it('switchTab moves the pager to the list it names', async () => {
    runInAction(() => (comics.isLoading = false));
    render(
      <Phone>
        <HistoryPage />
      </Phone>,
    );
    await page.screenshot({ path: `${shots}/empty.png` });
    act(() => history.switchTab(1));
    const pager = screen.getByTestId('history-pager');
    // Precision 0 accepts a difference below half a pixel, since a smooth scroll may end on a
    // fractional offset.
    await waitFor(() => expect(pager.scrollLeft).toBeCloseTo(pager.clientWidth, 0));
    act(() => history.switchTab(0));
    await waitFor(() => expect(pager.scrollLeft).toBe(0));
  });

  it('keeps each label inside the black marker after a live change to a longer language', async () => {
    runInAction(() => (comics.isLoading = false));
    render(
      <Phone>
        <HistoryPage />
      </Phone>,
    );
    await document.fonts.ready;
    act(() => history.switchTab(1));
    const pager = screen.getByTestId('history-pager');
    await waitFor(() => expect(pager.scrollLeft).toBeCloseTo(pager.clientWidth, 0));
    // The page stays mounted through the changes, so the marker must be measured again for each
    // language; the first measurement alone would leave it at the old label's width.
    for (const locale of ['ru-RU', 'de-DE', 'id-ID']) {
      act(() => setDeviceLocale(locale));
      await waitFor(() => expect(labelInsideMarker('history-tab-anime')).toBe(true));
    }
    await page.screenshot({ path: `${shots}/switch_ru_then_id.png` });
    act(() => history.switchTab(0));
    await waitFor(() => expect(pager.scrollLeft).toBe(0));
    await waitFor(() => expect(labelInsideMarker('history-tab-comic')).toBe(true));
  });

  it('the NEW badge breathes between 85 % and 115 %, 900 ms each way, without end', () => {
    render(
      <Phone>
        <HistoryPage />
      </Phone>,
    );
    const pulsing = screen.getByTestId('history-new-badge').firstElementChild as HTMLElement;
    // Takes the element's own animation, without those of its descendants. If there is none, the
    // next check fails on undefined.
    const [animation] = pulsing.getAnimations();
    expect(animation?.effect?.getComputedTiming().iterations).toBe(Number.POSITIVE_INFINITY);
    // Paused, the animation stays at the time `scaleAt` sets, so the reading doesn't depend on how
    // fast the test runs.
    animation?.pause();
    // The scale drawn at moments of the first and a later round (and halfway, eased).
    const scaleAt = (ms: number) => {
      if (animation) animation.currentTime = ms;
      // `a` is the horizontal scale of the 2D matrix.
      return new DOMMatrix(getComputedStyle(pulsing).transform).a;
    };
    // Odd multiples of 900 ms are peaks and even ones are troughs: 17,100 is 19 × 900 and 18,900
    // is 21 × 900, so both give 1.15, while 1800 gives 0.85.
    for (const [ms, scale] of [
      [0, 0.85],
      [450, 1],
      [900, 1.15],
      [1800, 0.85],
      [17_100, 1.15],
      [18_000 + 900, 1.15],
    ] as const) {
      expect(scaleAt(ms), `${ms} ms`).toBeCloseTo(scale, 2);
    }
  });

  it('the load-failed view keeps its button at the bottom', async () => {
    runInAction(() => {
      comics.isLoading = false;
      comics.loadFailed = true;
    });
    render(
      <Phone>
        <HistoryPage />
      </Phone>,
    );
    await page.screenshot({ path: `${shots}/load_failed.png` });
    const button = screen.getByText('Retry').getBoundingClientRect();
    // The phone frame is 844 px high, so the button's lower edge must lie below 684 px.
    expect(button.bottom).toBeGreaterThan(844 - 160);
  });
});

describe('ComicSequelPage in a browser', () => {
  it('draws the header, the rows in each state and the extend button', async () => {
    const controller = registry.put(new StubSequel(9), { tag: registryTag('9') });
    const chapter = (id: number, status: number, title: string | undefined, coverImg?: string) =>
      new ChapterItem({
        id,
        title,
        status,
        coverImg,
        style: 'Manga',
        createTimestamp: 1709251200,
        pages: [],
        pageNum: 4,
        gridNum: 4,
      });
    // Filled before the page renders; the stubbed `fetchChapters` leaves these rows in place. The
    // second has no title, which covers a row without one.
    runInAction(() =>
      controller.chapters.replace([
        chapter(1, 1, 'The lighthouse keeper and the long winter night', cover('manga')),
        chapter(2, 1, undefined),
        chapter(3, 2, 'A storm'),
        chapter(4, 0, 'Next morning'),
      ]),
    );
    render(
      <Phone>
        <ComicSequelPage comicId={9} controller={controller} />
      </Phone>,
    );
    await document.fonts.ready;
    // A fixed pause for the screenshot, not a wait for a condition; the row count below doesn't
    // rest on it.
    await new Promise((resolve) => setTimeout(resolve, 600));
    await page.screenshot({ path: `${shots}/sequel.png` });
    expect(screen.getAllByTestId('chapter-row')).toHaveLength(4);
  });
});
