/*
 * Drives the photo sheet through the real navigator: the setup opens a page holding a text field
 * and renders the navigator view, and each test then opens the sheet over it. The tests follow
 * focus, tile actions and extra content, counting the sheets still open to tell whether a close
 * took place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { ImagePickerBottomSheet } from './image_picker_bottom_sheet';

/**
 * A sheet marked as leaving is not counted, so a close shows at once, without moving the fake
 * clock.
 */
const openSheets = () => document.querySelectorAll('[data-kind="sheet"]:not([data-leaving])');

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.open(
    pageRoute({ name: 'form', render: () => <input data-testid="prompt" aria-label="prompt" /> }),
  );
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ImagePickerBottomSheet', () => {
  test('opening it first takes the focus from the field, so the keyboard closes', () => {
    const field = screen.getByTestId('prompt');
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => ImagePickerBottomSheet.show(vi.fn(), vi.fn()));
    expect(document.activeElement).not.toBe(field);
    expect(openSheets()).toHaveLength(1);
    expect(screen.getByText('Add a Photo')).toBeTruthy();
  });

  test('the tiles run their actions and leave the closing to them', () => {
    const onTakePhoto = vi.fn();
    const onPickFromAlbum = vi.fn((close: () => void) => close());
    // The album action comes first in `show`, the camera action second; both have the same type,
    // so the compiler would not notice a swap.
    act(() => ImagePickerBottomSheet.show(onPickFromAlbum, onTakePhoto));
    act(() => fireEvent.click(screen.getByText('Take Picture')));
    expect(onTakePhoto).toHaveBeenCalledTimes(1);
    // The camera mock ignores the `close` it is given, so the sheet stays; the album mock calls
    // it.
    expect(openSheets()).toHaveLength(1);
    act(() => fireEvent.click(screen.getByText('From Album')));
    expect(onPickFromAlbum).toHaveBeenCalledTimes(1);
    expect(openSheets()).toHaveLength(0);
  });

  test('extra content sits under the tiles only when given; the close icon closes', () => {
    act(() => ImagePickerBottomSheet.show(vi.fn(), vi.fn()));
    const sheet = screen.getByTestId('image-picker-sheet');
    // Without extra content the tile row is the sheet's last child; an additional block would
    // follow it.
    expect(sheet.lastElementChild?.textContent).toContain('From Album');
    act(() => fireEvent.click(screen.getByTestId('sheet-close')));
    expect(openSheets()).toHaveLength(0);

    act(() =>
      ImagePickerBottomSheet.show(vi.fn(), vi.fn(), {
        additionalContent: <p data-testid="recent">recent</p>,
      }),
    );
    expect(screen.getByTestId('recent')).toBeTruthy();
  });
});
