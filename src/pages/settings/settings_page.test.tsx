/*
 * Renders the settings tab inside the real navigator and overlay views and checks both the screen
 * and what the fake platform recorded: clipboard writes, opened addresses, status bar icons.
 * `mount` puts the page on the stack and draws it, and `logIn` then changes the observable user so
 * that the page has to follow. Timers are fake, so a page transition moves on only when a test
 * advances the clock. The last group checks the helpers for the legal addresses and renders
 * nothing.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { UserInfoBean } from '@/bean/user_info_bean';
import { HomeTab, MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { OverlayView } from '@/core/overlay/overlay_view';
import { registry } from '@/core/registry/registry';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { AppPreferences } from '@/utils/app_preferences';
import {
  defaultPrivacyPolicyUrl,
  defaultTermsOfUseUrl,
  httpsUrlOr,
  privacyPolicyUrl,
  termsOfUseUrl,
} from './legal_links';
import { SettingsPage } from './settings_page';

/** Deletion and login without a server, counted. */
class StubUser extends UserController {
  deletions = 0;
  /**
   * Answers false each time, so a confirmed deletion takes the refused path and the page stays
   * open; the counter tells whether it was asked for at all.
   */
  override async deleteAccount(): Promise<boolean> {
    this.deletions += 1;
    return false;
  }
  override async logout(): Promise<void> {}
}

let fakes: FakePlatform;
let user: StubUser;

const routeNames = () => appNavigator.stack.map((route) => route.name);
const toast = () => overlayLayer.toast?.text;
/** The row of that title on the settings tab (the pushed page has a heading of the same text). */
const row = (title: string) => within(screen.getByTestId('settings-page')).getByText(title, { exact: true });
/**
 * An empty async `act` lets waiting promise callbacks run and applies the React updates they
 * cause.
 */
const flush = () => act(async () => {});

/**
 * Both fields change in one action, so the page never draws a logged-in user with the old record.
 * Called again with another id, it swaps the record.
 */
function logIn(userid: number): void {
  act(() => {
    runInAction(() => {
      user.isLoggedIn = true;
      user.userInfo = new UserInfoBean(userid);
    });
  });
}

/**
 * The page goes through the navigator instead of being rendered directly, because the status bar
 * hook looks for the route around it and taps push pages onto the same stack. Without a
 * transition, the first page has no animation to wait for.
 */
function mount(): void {
  act(() => {
    void appNavigator.replaceAll(
      pageRoute({ name: 'home', transition: 'none', render: () => <SettingsPage /> }),
    );
  });
  render(
    <>
      <NavigatorView />
      <OverlayView />
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  const main = registry.put(new MainController(), { permanent: true });
  // The status bar hook counts the tab as seen only while this tab is chosen.
  main.changeTab(HomeTab.settings);
  user = registry.put(new StubUser(), { permanent: true, as: UserController });
  appGlobals.setAppVersionName('2.3.1');
});

afterEach(() => {
  // Applies updates still pending while the timers are fake, before the real ones return.
  act(() => {});
  // `appGlobals` is shared by the tests, so the version must not carry over into the next one.
  appGlobals.setAppVersionName('');
  vi.useRealTimers();
});

describe('SettingsPage', () => {
  test('shows the four rows in order and the version; no id card while logged out', () => {
    mount();
    const titles = screen.getAllByTestId('settings-item').map((item) => item.textContent);
    expect(titles).toEqual(['Support', 'Privacy Policy', 'Terms of Use', 'Other Settings']);
    expect(screen.getByTestId('settings-version').textContent).toBe('Version 2.3.1');
    expect(screen.queryByTestId('user-id-card')).toBeNull();
    expect(screen.getByTestId('common-header').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/top_setting.png',
    );
  });

  test('the id card follows the login and the user record', () => {
    mount();
    logIn(80412);
    expect(screen.getByTestId('user-id-card').textContent).toContain('User ID : 80412');
    // A second record while still logged in: the card has to follow the record, not just the login
    // flag.
    logIn(77);
    expect(screen.getByTestId('user-id').textContent).toBe('77');
    act(() => {
      runInAction(() => {
        user.isLoggedIn = false;
      });
    });
    expect(screen.queryByTestId('user-id-card')).toBeNull();
  });

  test('copy puts only the digits of the id on the clipboard, then says so', async () => {
    mount();
    logIn(1234567);
    fireEvent.click(within(screen.getByTestId('user-id-card')).getByText('Copy'));
    // The clipboard write is asynchronous and the toast comes after it, so neither can be checked
    // straight after the click.
    await flush();
    expect(fakes.clipboard.writes).toEqual(['1234567']);
    expect(toast()).toBe('Copied to clipboard');
  });

  test('a copy that failed is not reported as copied', async () => {
    mount();
    logIn(5);
    // The next write rejects, so nothing is recorded and the toast that follows a successful copy
    // must stay away.
    fakes.clipboard.failNext(new Error('denied'));
    fireEvent.click(screen.getByText('Copy'));
    await flush();
    expect(fakes.clipboard.writes).toEqual([]);
    expect(toast()).toBeUndefined();
  });

  test('support shows the contact dialog', () => {
    mount();
    fireEvent.click(row('Support'));
    expect(screen.getByTestId('contact-us-dialog')).toBeTruthy();
    expect(appNavigator.isDialogOpen).toBe(true);
  });

  // The addresses in this table are worked out while the tests are being collected, before
  // `beforeEach` has installed the fake platform.
  test.each([
    ['Privacy Policy', privacyPolicyUrl()],
    ['Terms of Use', termsOfUseUrl()],
  ])('%s opens its https page with the system', async (title, url) => {
    mount();
    fireEvent.click(row(title));
    await flush();
    expect(url.startsWith('https://')).toBe(true);
    expect(fakes.launcher.opened).toEqual([url]);
    // The address goes to the system, so no page of the app is pushed.
    expect(routeNames()).toEqual(['home']);
  });

  test('the status bar has light icons over the dark header, and dark ones whenever the tab is not seen', () => {
    const icons = () => fakes.systemUi.currentStatusBarIcons;
    const main = registry.find(MainController);
    // Starts on another tab, so the page mounts unseen. The hook begins with 'dark' as its known
    // state and therefore sends nothing yet.
    act(() => main.changeTab(HomeTab.create));
    mount();
    expect(icons()).toBe('dark');
    act(() => main.changeTab(HomeTab.settings));
    expect(icons()).toBe('light');

    // The white other-settings page covers the tab; back on the tab the icons turn light again.
    fireEvent.click(row('Other Settings'));
    expect(icons()).toBe('dark');
    act(() => void appNavigator.pop());
    // Gives the closing page time to finish its transition before the icons are checked.
    act(() => vi.advanceTimersByTime(400));
    expect(icons()).toBe('light');

    // A dialog over the tab leaves the header in sight.
    fireEvent.click(row('Support'));
    // The hook asks whether the route is covered, and a dialog does not count as covering it.
    expect(icons()).toBe('light');
    act(() => void appNavigator.pop());

    act(() => main.changeTab(HomeTab.history));
    expect(icons()).toBe('dark');
    act(() => main.changeTab(HomeTab.settings));
    // Unmounting on the visible tab runs the hook's clean-up, which stops watching and then asks
    // for dark icons.
    cleanup();
    expect(icons()).toBe('dark');
    // The calls in order: tab chosen, page pushed, page popped, history tab, settings tab,
    // unmounted. The dialog adds no entry, because the hook skips a value equal to the last one it
    // sent.
    expect(fakes.systemUi.statusBarIcons).toEqual(['light', 'dark', 'light', 'dark', 'light', 'dark']);
  });

  test('other settings opens its page once, however often it is tapped', () => {
    mount();
    fireEvent.click(row('Other Settings'));
    // The tab is still in the document under the new page, so its row can be clicked again; the
    // check of the top route name stops the second push.
    fireEvent.click(row('Other Settings'));
    expect(routeNames()).toEqual(['home', 'other_setting']);
  });
});

describe('OtherSettingPage', () => {
  function openOtherSettings(): void {
    mount();
    fireEvent.click(row('Other Settings'));
    act(() => vi.advanceTimersByTime(400));
  }
  // The settings tab stays mounted underneath with rows of its own, so searches must be limited to
  // the pushed page.
  const page = () => within(screen.getByTestId('other-setting-page'));

  test('shows its title and the two account rows; back closes it', () => {
    openOtherSettings();
    expect(page().getByRole('heading', { name: 'Other Settings' })).toBeTruthy();
    const titles = page()
      .getAllByTestId('settings-item')
      .map((item) => item.textContent);
    expect(titles).toEqual(['Delete Account', 'Clean Cache']);
    fireEvent.click(page().getByTestId('other-setting-back'));
    expect(routeNames()).toEqual(['home']);
  });

  test('delete account asks first; cancel only closes the question', () => {
    openOtherSettings();
    fireEvent.click(page().getByText('Delete Account'));
    const dialog = within(screen.getByTestId('custom-dialog'));
    expect(dialog.getByRole('heading', { name: 'Warning' })).toBeTruthy();
    fireEvent.click(dialog.getByText('Cancel'));
    expect(routeNames()).toEqual(['home', 'other_setting']);
    // The cancel button closes the dialog without reaching the action.
    expect(user.deletions).toBe(0);
  });

  test('confirming the question runs the deletion', async () => {
    openOtherSettings();
    fireEvent.click(page().getByText('Delete Account'));
    fireEvent.click(within(screen.getByTestId('custom-dialog')).getByText('Delete'));
    await flush();
    expect(user.deletions).toBe(1);
    // The stub server refused: the user stays and is told.
    expect(routeNames()).toEqual(['home', 'other_setting']);
    expect(toast()).toBe('Failed to delete account');
  });

  test('clean cache empties the temporary files and says so', async () => {
    // Written before the page opens, so that there is something to remove and an empty listing
    // proves the clean-up ran.
    await fakes.files.write('temporary', 'manga_1.jpg', new Uint8Array([1]));
    openOtherSettings();
    fireEvent.click(page().getByText('Clean Cache'));
    await flush();
    expect(await fakes.files.list('temporary')).toEqual([]);
    expect(toast()).toBe('Cache Cleared');
  });
});

describe('legal addresses', () => {
  // Only https addresses are kept, with surrounding spaces trimmed. Other schemes, text that is no
  // address, and a missing value give the fallback. The word 'fallback' in the second column
  // stands for the fallback address used in the test.
  test.each([
    ['https://example.org/privacy', 'https://example.org/privacy'],
    ['  https://example.org/terms  ', 'https://example.org/terms'],
    ['http://example.org/privacy', 'fallback'],
    ['javascript:alert(1)', 'fallback'],
    ['file:///etc/passwd', 'fallback'],
    ['not a url', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('%j gives %s', (value, expected) => {
    const fallback = 'https://fallback.example/';
    expect(httpsUrlOr(value, fallback)).toBe(expected === 'fallback' ? fallback : expected);
  });

  test('the build gives https addresses, else the defaults', () => {
    // The defaults are checked on their own as well, because an address set by the build would
    // otherwise hide a default that is not https.
    for (const [url, fallback] of [
      [privacyPolicyUrl(), defaultPrivacyPolicyUrl],
      [termsOfUseUrl(), defaultTermsOfUseUrl],
    ] as const) {
      expect(new URL(url).protocol).toBe('https:');
      expect(fallback.startsWith('https://')).toBe(true);
    }
  });
});
