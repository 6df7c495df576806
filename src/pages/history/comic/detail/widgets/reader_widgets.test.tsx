/*
 * Tests the chapter sheet and its labels, the two overlays that take a decision on a page, and the
 * chapter arrow. Each test starts with a navigator showing a plain reader route, under fake
 * timers. The sheet is opened by calling its function, while the overlays and the arrow are
 * rendered as a second tree next to the navigator. Results are read from the DOM and from mock
 * callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ChapterItem } from '@/bean/chapter_item';
import { ComicPage } from '@/bean/comic_page';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import type { ComicDetailController } from '../controller/comic_detail_controller';
import { ChapterArrowButton } from './chapter_arrow_button';
import { chapterNumberLabel, showChaptersBottomSheet } from './chapters_bottom_sheet';
import { CircledRightArrowIcon } from './reader_icons';
import { FailedOverlay, UnconfirmedActionsOverlay } from './reader_overlays';

/**
 * A modal marked `data-leaving` is already closing but can still be in the document. Skipping it
 * lets a test see the modal as closed right after the tap, without moving the fake clock.
 */
const openModals = () =>
  document.querySelectorAll(
    '[data-kind="sheet"]:not([data-leaving]), [data-kind="dialog"]:not([data-leaving])',
  );
/**
 * In these tests status 1 is a finished chapter, 0 a generating one and 2 a failed one.
 */
const chapter = (id: number, status: number) =>
  ChapterItem.fromJson({ id, status, imgResult: 'https://x.test/1.jpg' });
const tiles = () => screen.queryAllByTestId('chapter-tile');

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.open(pageRoute({ name: 'reader', render: () => <p>reader</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('chapter labels', () => {
  // The index counts from zero and the label from one, padded to two digits and capped: 8 gives
  // 09, 98 gives 99, and 119 would be 120 but also reads 99.
  test.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [98, '99'],
    [99, '99'],
    [119, '99'],
  ])('tile %i reads %s', (index, label) => {
    expect(chapterNumberLabel(index)).toBe(label);
  });
});

describe('ChaptersBottomSheet', () => {
  test('an empty list opens nothing', () => {
    act(() => showChaptersBottomSheet(0, [], vi.fn()));
    expect(openModals()).toHaveLength(0);
  });

  test('120 chapters: one tile each, numbered up to 99; the current one is green', () => {
    const chapters = Array.from({ length: 120 }, (_, i) => chapter(i + 1, 1));
    act(() => showChaptersBottomSheet(4, chapters, vi.fn()));
    const labels = tiles().map((tile) => tile.textContent);
    expect(labels).toHaveLength(120);
    expect(labels[0]).toBe(`${translate('chapter')} 01`);
    // Indexes 98 to 119, the last 22 tiles, share the capped label, so the text alone can't
    // identify a chapter there.
    expect(labels.slice(98).every((label) => label === `${translate('chapter')} 99`)).toBe(true);
    // `indexOf` finds the first selected tile, so this proves that none before index 4 is
    // selected.
    expect(
      tiles()
        .map((tile) => tile.dataset.selected === 'true')
        .indexOf(true),
    ).toBe(4);
  });

  test('a generating or failed chapter is grey with "!" and inert, even when it is the one being read', () => {
    const picked = vi.fn();
    // Index 1, the chapter being read, is the generating one here, which pits "current" against
    // "not ready"; the latter must win.
    act(() => showChaptersBottomSheet(1, [chapter(1, 1), chapter(2, 0), chapter(3, 2)], picked));
    expect(tiles().map((tile) => tile.textContent?.endsWith(' !'))).toEqual([false, true, true]);
    expect(tiles()[1]?.dataset.selected).toBe('false');
    act(() => fireEvent.click(tiles()[2] as HTMLElement));
    expect(picked).not.toHaveBeenCalled();
    // The inert tap must also leave the sheet open, not just skip the callback.
    expect(openModals()).toHaveLength(1);
  });

  test('tapping the chapter being read closes the sheet and still reports it', () => {
    const picked = vi.fn();
    act(() => showChaptersBottomSheet(1, [chapter(1, 1), chapter(2, 1)], picked));
    act(() => fireEvent.click(tiles()[1] as HTMLElement));
    // The callback gets the list index, 1, and not the chapter id, which is 2. Comparing the whole
    // call list also proves that it ran once.
    expect(picked.mock.calls).toEqual([[1]]);
    expect(openModals()).toHaveLength(0);
  });

  test('a chapter that finishes while the sheet is open keeps the look it had', () => {
    const generating = chapter(2, 0);
    const chapters = [chapter(1, 1), generating];
    act(() => showChaptersBottomSheet(0, chapters, vi.fn()));
    // Changes both the chapter object and the array the sheet was given, then opens and pops a
    // route over it. If the sheet read either one live, the second tile would lose its "!" or a
    // third tile would appear.
    act(() => {
      generating.setStatus(1);
      chapters.push(chapter(3, 1));
      appNavigator.open(pageRoute({ name: 'x', render: () => null }));
      appNavigator.pop();
    });
    expect(tiles().map((tile) => tile.textContent?.endsWith(' !'))).toEqual([false, true]);
  });
});

describe('UnconfirmedActionsOverlay', () => {
  function showOverlay() {
    const onDiscard = vi.fn();
    const onKeep = vi.fn();
    render(<UnconfirmedActionsOverlay onDiscard={onDiscard} onKeep={onKeep} />);
    return { onDiscard, onKeep };
  }
  const confirmButton = () => screen.getByText(translate('confirm_btn'));

  // `ran` names the mock that must fire. `as const` keeps it a literal type, so it can index the
  // object returned by `showOverlay`.
  test.each([
    ['unconfirmed-keep', 'onKeep'],
    ['unconfirmed-discard', 'onDiscard'],
  ] as const)('%s asks first; confirm closes the dialog and then runs %s only', (testId, ran) => {
    const actions = showOverlay();
    act(() => fireEvent.click(screen.getByTestId(testId)));
    expect(screen.getByText(translate('confirm_your_choice'))).toBeTruthy();
    expect(actions[ran]).not.toHaveBeenCalled();
    act(() => fireEvent.click(confirmButton()));
    expect(actions[ran]).toHaveBeenCalledTimes(1);
    // Picks the other mock of the pair, so a swap of the two handlers would fail in both rows.
    expect(actions[ran === 'onKeep' ? 'onDiscard' : 'onKeep']).not.toHaveBeenCalled();
    expect(openModals()).toHaveLength(0);
  });

  test('cancelling runs neither action', () => {
    const actions = showOverlay();
    act(() => fireEvent.click(screen.getByTestId('unconfirmed-keep')));
    act(() => fireEvent.click(screen.getByText(translate('cancel'))));
    expect(openModals()).toHaveLength(0);
    expect(actions.onKeep).not.toHaveBeenCalled();
    expect(actions.onDiscard).not.toHaveBeenCalled();
  });
});

describe('FailedOverlay and ChapterArrowButton', () => {
  test('"OK" on a failed page clears its failure through the chapter controller', () => {
    const page = ComicPage.fromJson({ id: 3, status: 2, imageUrl: 'https://x.test/3.jpg' });
    // The overlay calls nothing else on its controller, so a single mocked method behind a cast is
    // enough.
    const clearFailedStatus = vi.fn(async () => {});
    render(
      <FailedOverlay page={page} controller={{ clearFailedStatus } as unknown as ComicDetailController} />,
    );
    act(() => fireEvent.click(screen.getByTestId('failed-ok')));
    expect(clearFailedStatus).toHaveBeenCalledWith(page);
  });

  // The click is sent in both rows; with `enabled` false the handler must stay at zero calls.
  test.each([true, false])('an arrow enabled=%s: grey and inert when disabled', (enabled) => {
    const onTap = vi.fn();
    render(<ChapterArrowButton icon={CircledRightArrowIcon} enabled={enabled} onTap={onTap} />);
    const arrow = screen.getByTestId('chapter-arrow');
    act(() => fireEvent.click(arrow));
    expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
    expect(arrow.querySelector('svg')?.style.color).toBe(enabled ? '#000000' : '#999999');
  });
});
