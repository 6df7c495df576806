/*
 * Runs the comic reader in a real browser, inside a phone-sized box and on a fixed comic of two
 * chapters. Both chapters lie in one row of six slides: 0 to 3 are the cover and pages of chapter
 * 1, 4 and 5 the pages of chapter 2. `open` pushes the reader's route and returns its controller;
 * the tests then click or slide and wait for the controller's index before they look at the page.
 * The screenshots are saved, not compared.
 */
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChapterItem } from '@/bean/chapter_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { registry } from '@/core/registry/registry';
import { comicDetailPageRoute } from './comic_detail_page';
import { ComicReaderController, readerTag } from './controller/comic_reader_controller';

const shots = '__screenshots__';
const picture = (name: string) => `assets/images/icon_style_${name}.webp`;

/**
 * The chapter id is derived from the page id, so page ids must follow the pattern: 13 belongs to
 * chapter 1, 22 to chapter 2. `extra` is spread last and can override any field.
 */
const pageJson = (id: number, status: number, imageUrl: string, extra: Record<string, unknown> = {}) => ({
  id,
  chapterId: Math.floor(id / 10),
  bookId: 7,
  status,
  imageUrl,
  ...extra,
});

/** Chapter 1 (cover + 3 pages, the third redrawn and waiting), chapter 2 (2 pages, one being drawn). */
function comic() {
  // Shallow like the chapter list controller's own list, so the records inside stay the objects
  // `fromJson` made.
  return observable.array(
    [
      ChapterItem.fromJson({
        id: 1,
        status: 1,
        coverImg: picture('comic'),
        pages: [
          pageJson(11, 1, picture('manga')),
          pageJson(12, 1, picture('manhwa')),
          pageJson(13, 1, picture('seinen'), { previous: pageJson(9, 1, picture('manhua')) }),
        ],
      }),
      ChapterItem.fromJson({
        id: 2,
        status: 1,
        pages: [pageJson(21, 1, picture('manhua')), pageJson(22, 0, picture('comic'))],
      }),
    ],
    { deep: false },
  );
}

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
});

/**
 * The push runs inside `act` so that React has applied it before the controller is looked up.
 */
function open(initialChapterIndex: number) {
  const chapters = comic();
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  const chapter = chapters[initialChapterIndex] as ChapterItem;
  act(() => {
    void appNavigator.push(
      comicDetailPageRoute({
        chapters,
        chapterId: chapter.id,
        imageUrls: chapter.images,
        comicId: 7,
        initialChapterIndex,
      }),
    );
  });
  // The tag comes from the chapter the reader was opened on; the same controller stays in use when
  // the reader moves to another chapter.
  return registry.find(ComicReaderController, readerTag(chapter.id));
}

/**
 * Read anew at each call. It throws while the counter is absent, which `waitFor` takes as a reason
 * to try again.
 */
const counter = () => screen.getByTestId('page-counter').textContent;
/**
 * The first arrow leads to the previous chapter, the second to the next.
 */
const arrows = () => screen.getAllByTestId('chapter-arrow');

describe('ComicDetailPage in a browser', () => {
  it('opens on the cover, shows the swipe hint, and moves between chapters', async () => {
    const reader = open(0);
    // The first opening also loads the pager's code.
    await waitFor(() => expect(counter()).toBe('1 / 4'));
    // The cover has no action bar; the bar is expected further down, on the first page of chapter
    // 2, which has no cover.
    expect(screen.queryByTestId('action-bar')).toBeNull();
    expect(screen.queryByTestId('video-list-button')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('swipe-guide')).toBeTruthy());
    await document.fonts.ready;
    // A short pause so that the screenshot shows a settled screen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await page.screenshot({ path: `${shots}/reader_cover.png` });

    // Next chapter: the second chapter's first page, one page being drawn further on.
    await userEvent.click(arrows()[1] as HTMLElement);
    await waitFor(() => expect(reader.currentChapterIndex).toBe(1));
    // The counter starts again in each chapter: this is slide 4 of the whole row, but page 1 of 2.
    expect(counter()).toBe('1 / 2');
    expect(screen.queryByTestId('swipe-guide')).toBeNull();
    expect(screen.getByTestId('chapter-label').textContent).toMatch(/^02 /);
    expect(screen.getByTestId('action-bar')).toBeTruthy();

    await userEvent.click(arrows()[0] as HTMLElement);
    // Going back lands on the chapter's cover, slide 0, not on its last page, slide 3.
    await waitFor(() => expect(reader.currentPageIndex).toBe(0));
  });

  it('draws a page being drawn blurred under the loading overlay, and a redrawn page with its keep bar', async () => {
    const reader = open(1);
    await waitFor(() => expect(counter()).toBe('1 / 2'));
    // Swiper keeps its instance on the container element, which lets the test jump to a slide
    // without a gesture.
    const swiper = () =>
      document.querySelector<HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }>('.swiper');
    // Slide 5 is page 22, the one with status 0; a duration of 0 jumps without animation.
    act(() => swiper()?.swiper.slideTo(5, 0));
    await waitFor(() => expect(reader.currentPageIndex).toBe(5));
    expect(screen.getByTestId('retrying-overlay')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: `${shots}/reader_generating.png` });

    // Slide 3 is page 13, which carries a `previous` drawing and so waits for a decision. The jump
    // also crosses back into chapter 1.
    act(() => swiper()?.swiper.slideTo(3, 0));
    await waitFor(() => expect(reader.currentPageIndex).toBe(3));
    expect(counter()).toBe('4 / 4');
    expect(screen.getByTestId('unconfirmed-overlay')).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 300));
    await page.screenshot({ path: `${shots}/reader_unconfirmed.png` });
  });

  it('keeps far pages empty so only a few pictures stay decoded, wherever the reader is', async () => {
    const reader = open(0);
    await waitFor(() => expect(counter()).toBe('1 / 4'));
    const drawnPages = () =>
      [...document.querySelectorAll('.swiper-slide')].map((slide) =>
        slide.querySelector('[data-testid="reader-page-image"]') ? 'page' : 'empty',
      );
    // On slide 0 the current page and the next two hold a picture.
    expect(drawnPages()).toEqual(['page', 'page', 'page', 'empty', 'empty', 'empty']);
    const swiper = document.querySelector<HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }>(
      '.swiper',
    );
    act(() => swiper?.swiper.slideTo(4, 0));
    await waitFor(() => expect(reader.currentPageIndex).toBe(4));
    // On slide 4 the two pages before it are drawn and the one left after it, while slides 0 and 1
    // have been emptied again.
    expect(drawnPages()).toEqual(['empty', 'empty', 'page', 'page', 'page', 'page']);
  });
});
