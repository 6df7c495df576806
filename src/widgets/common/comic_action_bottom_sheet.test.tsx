/*
 * Drives the action sheet through the real navigator: every test starts with a detail page open
 * and the navigator view rendered, then opens sheets over it. They are closed by an action, by
 * back, by the barrier or by the close icon, and the checks count the sheets still open. Timers
 * are faked, so exit animations move on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { type ActionItem, ComicActionBottomSheet } from './comic_action_bottom_sheet';
import { ImagePickerBottomSheet } from './image_picker_bottom_sheet';

/**
 * A closed sheet stays in the document while it plays its exit, marked `data-leaving`; skipping
 * those lets a test see the close at once.
 */
const openSheets = () => document.querySelectorAll('[data-kind="sheet"]:not([data-leaving])');

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.open(pageRoute({ name: 'detail', render: () => <p>detail</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ComicActionBottomSheet', () => {
  test('lists the actions in order; a tap runs one and the sheet stays until it closes it', async () => {
    const rename = vi.fn();
    // Calls the `close` it is handed, while `rename` ignores it; that alone explains why one sheet
    // is left after the first tap and none after the second.
    const remove = vi.fn((close: () => void) => close());
    const actions: ActionItem[] = [
      { iconPath: 'assets/images/icon_edit_black.png', label: 'Rename', onTap: rename },
      { iconPath: 'assets/images/icon_item_delete_black.png', label: 'Delete', onTap: remove },
    ];
    let closed = false;
    act(() => {
      void ComicActionBottomSheet.show(actions, 'Select Action').then(() => {
        closed = true;
      });
    });
    expect(screen.getAllByTestId('action-item').map((item) => item.textContent)).toEqual([
      'Rename',
      'Delete',
    ]);
    act(() => fireEvent.click(screen.getByText('Rename')));
    expect(rename).toHaveBeenCalledTimes(1);
    expect(openSheets()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('Delete')));
    expect(openSheets()).toHaveLength(0);
    // The sheet's promise resolves in a microtask, so this empty async `act` lets the `then`
    // callback set `closed` before it is checked.
    await act(async () => {});
    expect(closed).toBe(true);
  });

  test('back closes one sheet at a time and then leaves the page alone', async () => {
    act(() => void ComicActionBottomSheet.show([], 'Select Action'));
    // A different kind of sheet goes on top, so the test can tell which one the first back closed.
    act(() => ImagePickerBottomSheet.show(vi.fn(), vi.fn()));
    expect(openSheets()).toHaveLength(2);
    await act(() => backDispatcher.dispatch());
    expect(openSheets()).toHaveLength(1);
    expect(screen.getByTestId('comic-action-sheet')).toBeTruthy();
    await act(() => backDispatcher.dispatch());
    expect(openSheets()).toHaveLength(0);
    // Both back presses were used up by the sheets, so the page below must still be on top of the
    // navigator.
    expect(appNavigator.top?.name).toBe('detail');
  });

  test('a barrier tap and the close icon close it', () => {
    act(() => void ComicActionBottomSheet.show([], 'Select Action'));
    act(() => fireEvent.click(document.querySelector('.pk-barrier') as HTMLElement));
    expect(openSheets()).toHaveLength(0);
    // The closed sheet plays its exit first.
    act(() => vi.advanceTimersByTime(300));
    act(() => void ComicActionBottomSheet.show([], 'Select Action'));
    // `getByTestId` throws on two matches, so the first sheet must have left the document by now,
    // not merely be closing.
    act(() => fireEvent.click(screen.getByTestId('sheet-close')));
    expect(openSheets()).toHaveLength(0);
  });
});
