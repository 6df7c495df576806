/*
 * Follows the upload consent from question to stored answer, with a fake platform holding the
 * preferences and the real navigator showing the dialog. The dialog is reached in two ways:
 * through the asking function, whose promise settles when the dialog closes, and directly by a
 * caller that passes its own callback. The setup configures the preferences before anything asks
 * for consent, since the answer depends on what is stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences, preferencePrefix } from '@/utils/app_preferences';
import { ensureImageUploadAgreement, ImageUploadAgreementDialog } from './image_upload_agreement_dialog';
import { showAppDialog } from './modal_route';

const storedKey = `${preferencePrefix}image_upload_agreement_accepted`;
let fakes: FakePlatform;

const dialog = () => screen.queryByTestId('image-upload-agreement-dialog');
/**
 * Moving the fake clock by zero runs timers already due and lets pending promises go on; inside
 * `act`, React also applies the resulting updates.
 */
const flush = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('image upload agreement', () => {
  test('cancel stores nothing and answers false; the next pick asks again', async () => {
    // Left unawaited here: it settles only once the dialog closes, so awaiting it before the tap
    // would hang the test.
    const answer = ensureImageUploadAgreement();
    await flush();
    expect(screen.getByText('Image Upload Agreement')).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    act(() => fireEvent.click(screen.getByText('Cancel')));
    // Cancel closes without a value, and `result === true` turns that into false.
    expect(await answer).toBe(false);
    expect(fakes.preferences.values.has(storedKey)).toBe(false);
    expect(await ImageUploadAgreementDialog.needsAgreement()).toBe(true);
  });

  test('confirm stores the consent before it answers true; later starts do not ask', async () => {
    const answer = ensureImageUploadAgreement({ barrierDismissible: false });
    await flush();
    expect(appNavigator.top?.barrierDismissible).toBe(false);
    act(() => fireEvent.click(screen.getByText('Confirm')));
    expect(await answer).toBe(true);
    expect(fakes.preferences.values.get(storedKey)).toBe('true');
    expect(appNavigator.isDialogOpen).toBe(false);

    // A later start reads the store again.
    AppPreferences.configure(fakes.preferences, fakes.secretStore);
    expect(await ImageUploadAgreementDialog.needsAgreement()).toBe(false);
    expect(await ensureImageUploadAgreement()).toBe(true);
    expect(appNavigator.isDialogOpen).toBe(false);
  });

  test('shown by a caller: onAgree runs once, after the dialog closed, even on a double tap', async () => {
    const onAgree = vi.fn(() => expect(appNavigator.isDialogOpen).toBe(false));
    act(() => void showAppDialog(<ImageUploadAgreementDialog onAgree={onAgree} />));
    // The second tap arrives before the write has finished, finds `agreeing.current` set and
    // returns at once.
    act(() => {
      fireEvent.click(screen.getByText('Confirm'));
      fireEvent.click(screen.getByText('Confirm'));
    });
    await flush();
    expect(onAgree).toHaveBeenCalledOnce();
  });

  test('a consent that cannot be written keeps the dialog open and starts no pick', async () => {
    const onAgree = vi.fn();
    await AppPreferences.open();
    act(() => void showAppDialog(<ImageUploadAgreementDialog onAgree={onAgree} />));
    // The failure sends `agree` into its catch, which clears `agreeing.current` and returns before
    // `close` and `onAgree`.
    fakes.preferences.failNext(new Error('disk full'));
    act(() => fireEvent.click(screen.getByText('Confirm')));
    await flush();
    expect(onAgree).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
    // This tap works only because the flag was cleared; left set, it would return without a second
    // write.
    act(() => fireEvent.click(screen.getByText('Confirm')));
    await flush();
    expect(onAgree).toHaveBeenCalledOnce();
  });
});
