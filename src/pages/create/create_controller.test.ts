/*
 * Checks the notice flag and the sub-tab requests of the create tab's controller. The notice tests
 * run against a fake preference store, so they can set a stored value before loading and read back
 * what was written. The sub-tab tests need no storage, as they work on in-memory state alone.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences } from '@/utils/app_preferences';
import { CreateController, NO_TAB_REQUEST } from './create_controller';

/**
 * The key as it sits in the raw store: the name the controller uses, with a prefix in front.
 */
const noticeKey = 'panelkincreate_notice_dismissed';

/**
 * `undefined` leaves the key absent, which is the first-run case. The value is stored before the
 * controller loads its state.
 */
async function controllerOver(stored: string | undefined) {
  const fakes = installFakePlatform();
  if (stored !== undefined) fakes.preferences.values.set(noticeKey, stored);
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  const controller = new CreateController();
  await controller.loadNoticeState();
  return { controller, fakes };
}

// Gives later tests a fresh store, so a stored dismissal does not carry over.
afterEach(() => {
  const fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
});

describe('CreateController notice', () => {
  test.each([
    { stored: undefined, shows: true },
    { stored: 'false', shows: true },
    { stored: 'true', shows: false },
  ])('stored $stored shows the notice: $shows', async ({ stored, shows }) => {
    const { controller } = await controllerOver(stored);
    expect(controller.showNotice).toBe(shows);
  });

  test('closing hides it at once and keeps it hidden in the next run', async () => {
    const { controller, fakes } = await controllerOver(undefined);
    // Deliberately not awaited yet: the notice must be hidden before the write finishes.
    const closing = controller.dismissNotice();
    expect(controller.showNotice).toBe(false);
    await closing;
    expect(fakes.preferences.values.get(noticeKey)).toBe('true');

    // A new controller over the same store plays the part of the next app start.
    AppPreferences.configure(fakes.preferences, fakes.secretStore);
    const next = new CreateController();
    await next.loadNoticeState();
    expect(next.showNotice).toBe(false);
  });
});

describe('CreateController sub-tab requests', () => {
  test('a request is held until cleared; the current tab follows a valid index only', () => {
    const controller = new CreateController();
    expect([controller.requestedTab, controller.currentTab]).toEqual([NO_TAB_REQUEST, 0]);
    controller.requestTab(1);
    expect([controller.requestedTab, controller.currentTab]).toEqual([1, 1]);
    controller.clearRequestedTab();
    expect(controller.requestedTab).toBe(NO_TAB_REQUEST);
    // An index of 7 is kept as a request, but it is no known sub-tab, so `currentTab` stays at 1.
    controller.requestTab(7);
    expect([controller.requestedTab, controller.currentTab]).toEqual([7, 1]);
  });
});
