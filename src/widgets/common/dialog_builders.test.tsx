/*
 * Opens the shared dialogs over a root page, with the platform replaced by a fake, and presses
 * their buttons. Each test checks that the dialog is gone and then what the press set off: a
 * callback, the system settings or nothing. Failures of that later work must not surface, so the
 * tests let pending promises run before they end or look again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import {
  buildDeleteConfirmDialog,
  buildPhotoPermissionDialog,
  showGenerationFailedDialog,
} from './dialog_builders';
import { showAppDialog } from './modal_route';

let fakes: FakePlatform;

const dialogs = () => document.querySelectorAll('[data-kind="dialog"]:not([data-leaving])');
/**
 * Moves the fake clock on by 300 ms; the async form also lets promise callbacks run, among them
 * the handler of a rejected callback.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));
/**
 * Takes the last match in document order, so a label that also occurs earlier does not make the
 * lookup throw as `getByText` would.
 */
const button = (label: string) => screen.getAllByText(label).at(-1) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  // Kept in a variable so that a test can set the fake's answers and read its counters.
  fakes = installFakePlatform();
  appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('shared dialogs', () => {
  test('the delete confirmation closes itself first, then calls back; a failing callback stays quiet', async () => {
    // The rejection has to be caught inside the dialog's code; left unhandled, it would make the
    // test run fail.
    const onConfirmed = vi.fn(() => Promise.reject(new Error('server down')));
    act(() => void showAppDialog(buildDeleteConfirmDialog(onConfirmed)));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Deletion cannot be undone')).toBeTruthy();
    act(() => fireEvent.click(button('Delete')));
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    await settle();
  });

  test('the delete confirmation cancelled calls nothing', async () => {
    const onConfirmed = vi.fn();
    act(() => void showAppDialog(buildDeleteConfirmDialog(onConfirmed)));
    act(() => fireEvent.click(button('Cancel')));
    expect(dialogs()).toHaveLength(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  test('the photo-access dialog closes, then opens the app settings; a refusal shows nothing', async () => {
    // The fake reports that the settings page did not open. The request is still counted once, and
    // no further dialog may appear.
    fakes.permissions.settingsResult = false;
    act(() => void showAppDialog(buildPhotoPermissionDialog('Allow photo access to save pictures')));
    // The padding passed here has only a top, and it replaces the default 12 and 12 as a whole, so
    // the bottom comes out as 0.
    const content = screen.getByTestId('custom-dialog-content');
    expect(content.textContent).toBe('Allow photo access to save pictures');
    // Only the top gets its padding.
    expect([content.style.paddingTop, content.style.paddingBottom]).toEqual(['12px', '0px']);
    act(() => fireEvent.click(button('Go Setting')));
    expect(dialogs()).toHaveLength(0);
    await settle();
    expect(fakes.permissions.settingsOpened).toBe(1);
    expect(dialogs()).toHaveLength(0);
  });

  test('the failed-generation dialog explains and closes on its button', async () => {
    act(() => showGenerationFailedDialog());
    const dialog = screen.getByTestId('generation-failed-dialog');
    expect(within(dialog).getByText('Generation Failed')).toBeTruthy();
    act(() => fireEvent.click(within(dialog).getByText('Got it')));
    expect(dialogs()).toHaveLength(0);
  });
});
