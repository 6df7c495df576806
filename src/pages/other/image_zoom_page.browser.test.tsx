/*
 * Runs the zoom page in a real browser inside the app's navigator view, once with a plain picture
 * list and once following a `ComicReaderController`. The tests move the pager through its Swiper
 * instance or the chapter arrows, then wait for the counter or the reader to catch up. That covers
 * the path of a page index from the pager to the callback, the reader, the state overlays and the
 * bottom bar. Screenshots are taken along the way, after a short wait.
 */
import '@/styles/global.css';
import { act, render, screen, waitFor } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ChapterItem } from '@/bean/chapter_item';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { ComicReaderController, readerTag } from '../history/comic/detail/controller/comic_reader_controller';
import { imageZoomPageRoute } from './image_zoom_page';

const shots = '__screenshots__';
const picture = (name: string) => `assets/images/icon_style_${name}.webp`;
/**
 * The chapter id comes from the tens of the page id: pages 11 and 12 belong to chapter 1, page 21
 * to chapter 2.
 */
const pageJson = (id: number, status: number, imageUrl: string, extra: Record<string, unknown> = {}) => ({
  id,
  chapterId: Math.floor(id / 10),
  bookId: 7,
  status,
  imageUrl,
  ...extra,
});

/** Chapter 1: cover + 2 pages, the second redrawn and waiting; chapter 2: one page being drawn. */
function comic() {
  // With `deep: false` MobX tracks the list itself and stores the chapters as they are given.
  return observable.array(
    [
      ChapterItem.fromJson({
        id: 1,
        status: 1,
        coverImg: picture('comic'),
        pages: [
          pageJson(11, 1, picture('manga')),
          pageJson(12, 1, picture('seinen'), { previous: pageJson(9, 1, picture('manhua')) }),
        ],
      }),
      ChapterItem.fromJson({ id: 2, status: 1, pages: [pageJson(21, 0, picture('manhwa'))] }),
    ],
    { deep: false },
  );
}

function mount() {
  render(
    <div style={{ width: 390, height: 844, position: 'relative', overflow: 'hidden' }}>
      <NavigatorView />
    </div>,
  );
  // A route underneath gives the zoom page something to return to when it is popped.
  act(() => appNavigator.open(pageRoute({ name: 'under', render: () => <p>under</p> })));
}

const counter = () => screen.getByTestId('zoom-counter').textContent;
/**
 * Swiper keeps its instance on its own element as `swiper`. The query is limited to the zoom page;
 * when no pager is found, the callers' optional chaining skips the move and the `waitFor` after it
 * fails.
 */
const swiper = () =>
  document.querySelector<HTMLElement & { swiper: { slideTo(i: number, ms: number): void } }>(
    '[data-testid="image-zoom-page"] .swiper',
  );
/**
 * A fixed wait in real time that lets transitions end before a screenshot; the state checks poll
 * with `waitFor` instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

describe('ImageZoomPage', () => {
  it('plain mode: a single picture has no counter; several count and report every change', async () => {
    mount();
    // The braces and `void` keep the promise of `push` away from `act`, which would otherwise turn
    // asynchronous and wait for it.
    act(() => {
      void appNavigator.push(
        imageZoomPageRoute({ images: [picture('manga')], initialIndex: 0, onPageChanged: () => {} }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('image-zoom-page')).toBeTruthy());
    // Plain mode draws the counter only for more than one picture.
    expect(screen.queryByTestId('zoom-counter')).toBeNull();
    act(() => appNavigator.pop());
    // Gone for good, so the pager found next is the new page's and not one still leaving.
    await waitFor(() => expect(screen.queryByTestId('image-zoom-page')).toBeNull());

    const changed = vi.fn();
    act(() => {
      void appNavigator.push(
        imageZoomPageRoute({
          images: [picture('manga'), picture('seinen'), ''],
          initialIndex: 1,
          onPageChanged: changed,
        }),
      );
    });
    await waitFor(() => expect(counter()).toBe('2 / 3'));
    // A duration of 0 moves without an animation. The pager reports the zero-based index 2, which
    // the counter shows as 3.
    act(() => swiper()?.swiper.slideTo(2, 0));
    await waitFor(() => expect(counter()).toBe('3 / 3'));
    expect(changed).toHaveBeenLastCalledWith(2);
    await settle();
    await page.screenshot({ path: `${shots}/zoom_plain_failed_picture.png` });
    await userEvent.click(screen.getByTestId('zoom-close'));
    await waitFor(() => expect(screen.queryByTestId('image-zoom-page')).toBeNull());
  });

  it('reader mode follows the reader: cover, redrawn page kept, page being drawn', async () => {
    mount();
    const chapters = comic();
    const chapter = chapters[0] as ChapterItem;
    const reader = registry.put(
      new ComicReaderController({
        chapters,
        chapterId: chapter.id,
        imageUrls: chapter.images,
        comicId: 7,
        initialChapterIndex: 0,
      }),
      { tag: readerTag(chapter.id) },
    );
    const changed = vi.fn();
    act(() => {
      // The plain list can stay empty, because with a reader the page count and the sources come
      // from the reader.
      void appNavigator.push(
        imageZoomPageRoute({ reader, images: [], initialIndex: 0, onPageChanged: changed }),
      );
    });
    await waitFor(() => expect(counter()).toBe(`1 / ${reader.allImagePaths.length}`));
    // The cover: no video list button, chapter 01.
    expect(screen.queryByTestId('zoom-video-list')).toBeNull();
    expect(screen.getByTestId('zoom-chapter-label').textContent).toMatch(/^01 /);

    // Index 0 is the cover and 1 is page 11, so 2 is page 12, the one with a `previous` picture;
    // that makes it unconfirmed and brings up the new badge.
    act(() => swiper()?.swiper.slideTo(2, 0));
    await waitFor(() => expect(reader.currentPageIndex).toBe(2));
    expect(changed).toHaveBeenLastCalledWith(2);
    expect(screen.getByTestId('zoom-new-badge')).toBeTruthy();
    expect(screen.getByTestId('zoom-video-list')).toBeTruthy();
    // Without this the screenshot could show the labels in a fallback font.
    await document.fonts.ready;
    await settle();
    await page.screenshot({ path: `${shots}/zoom_reader_unconfirmed.png` });

    // The next chapter through the bar: the jump moves the pager and tells the reader page.
    const arrows = screen.getAllByTestId('chapter-arrow');
    await userEvent.click(arrows[1] as HTMLElement);
    await waitFor(() => expect(reader.currentChapterIndex).toBe(1));
    expect(screen.getByTestId('zoom-chapter-label').textContent).toMatch(/^02 /);
    // Chapter 2 holds just page 21 with status 0, which counts as generating, so the retrying
    // overlay shows.
    expect(screen.getByTestId('zoom-retrying')).toBeTruthy();
    // Compared with the reader's own index, since the reader works out where a chapter starts in
    // the joined page list.
    expect(changed).toHaveBeenLastCalledWith(reader.currentPageIndex);
    await settle();
    await page.screenshot({ path: `${shots}/zoom_reader_generating.png` });
  });
});
