/*
 * Drives the contact dialog through a rendered navigator with fake platform services and fake
 * timers. Controllers put in the registry supply the link, address and user id that
 * `appSupportContact` reads; a tap on a row closes the dialog and leaves its outcome in the fake
 * launcher's list of opened addresses. Where the mail cannot be sent, the tests look for the
 * dialog on screen again instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UserInfoBean } from '@/bean/user_info_bean';
import { defaultSupportEmail } from '@/controllers/app_config_controller';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import { buildContactUsDialog, sendSupportEmail } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { appSupportContact } from './app_support_contact';

/** A MainController whose configuration answers from a table. */
class ConfiguredMain extends MainController {
  constructor(private readonly values: Record<string, string>) {
    super();
  }
  /**
   * A key left out of the table reads as an empty string, the same value `appSupportContact` uses
   * when no controller is registered.
   */
  override getConfig(key: string): string {
    return this.values[key] ?? '';
  }
}

let fakes: FakePlatform;

/**
 * Leaves out dialogs marked as leaving, so one still in the document while it closes already
 * counts as gone.
 */
const dialogs = () => document.querySelectorAll('[data-kind="dialog"]:not([data-leaving])');
/**
 * The async advance also lets promise callbacks run between timers, and `act` flushes the React
 * updates they cause.
 */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(300)));

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakePlatform();
  appNavigator.open(pageRoute({ name: 'root', render: () => <p>root</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('contact dialog and support mail', () => {
  const openContact = () => act(() => void showAppDialog(buildContactUsDialog(appSupportContact)));
  const rows = () => screen.getAllByTestId('contact-row');

  test('the community row opens the configured link through the launcher', async () => {
    // Registered before the dialog opens because `appSupportContact` looks the controller up when
    // it is called.
    registry.put(new ConfiguredMain({ default_tg_url: 'https://t.me/panelkin_news' }), {
      as: MainController,
    });
    openContact();
    act(() => fireEvent.click(rows()[0] as HTMLElement));
    expect(dialogs()).toHaveLength(0);
    await settle();
    expect(fakes.launcher.opened).toEqual(['https://t.me/panelkin_news']);
  });

  test('a configured link or address that is not safe gives way to the built-in ones', async () => {
    // The link is not https, and the address carries a query that would add a bcc recipient to a
    // mail link.
    registry.put(
      new ConfiguredMain({
        default_tg_url: 'javascript:alert(1)',
        support_email: 'help@panelkin.app?bcc=everyone@example.com',
      }),
      { as: MainController },
    );
    openContact();
    expect(within(rows()[1] as HTMLElement).getByText(defaultSupportEmail)).toBeTruthy();
    act(() => fireEvent.click(rows()[0] as HTMLElement));
    await settle();
    expect(fakes.launcher.opened).toEqual(['https://t.me/panelkin']);
    // Nothing refused means the bad link was replaced before it reached the launcher.
    expect(fakes.launcher.refused).toEqual([]);
  });

  test('the mail row composes the support mail of the logged-in user', async () => {
    registry.put(new ConfiguredMain({ support_email: 'help@panelkin.app' }), { as: MainController });
    const user = registry.put(new UserController(), { permanent: true });
    user.userInfo = new UserInfoBean(42);
    openContact();
    expect(within(rows()[1] as HTMLElement).getByText('help@panelkin.app')).toBeTruthy();
    act(() => fireEvent.click(rows()[1] as HTMLElement));
    await settle();
    expect(fakes.launcher.opened).toHaveLength(1);
    const uri = fakes.launcher.opened[0] ?? '';
    // Spaces must be encoded as %20, since a mail link does not read a plus sign as a space.
    expect(
      uri.startsWith('mailto:help@panelkin.app?subject=Support%20Request&body=AppName%3A%20Panelkin'),
    ).toBe(true);
    expect(decodeURIComponent(uri)).toContain('User ID: 42\n');
    expect(dialogs()).toHaveLength(0);
  });

  test.each([
    [
      'no mail app on the device',
      (p: FakePlatform) => {
        p.launcher.systemCanOpen = false;
      },
    ],
    ['the device facts cannot be read', (p: FakePlatform) => p.deviceInfo.failNext()],
    ['the launcher fails', (p: FakePlatform) => p.launcher.failNext()],
  ])('with %s the contact dialog comes back', async (_name, arrange) => {
    arrange(fakes);
    openContact();
    act(() => fireEvent.click(rows()[1] as HTMLElement));
    // The tap closes the dialog at once; the one found after `settle` has been opened again.
    expect(dialogs()).toHaveLength(0);
    await settle();
    expect(fakes.launcher.opened).toEqual([]);
    expect(screen.getByTestId('contact-us-dialog')).toBeTruthy();
    expect(dialogs()).toHaveLength(1);
  });

  test('an address that is not a plain e-mail address is never put into a mail link', async () => {
    // Hands the address straight to the sender, so the fallback in `appSupportContact` cannot
    // replace it first.
    await act(() => sendSupportEmail('help@panelkin.app&body=Hacked', appSupportContact));
    expect(fakes.launcher.opened).toEqual([]);
    expect(screen.getByTestId('contact-us-dialog')).toBeTruthy();
  });

  test('a contact icon that cannot be loaded becomes a mail icon', () => {
    openContact();
    const icon = rows()[0]?.querySelector('img') as HTMLImageElement;
    // The error event is fired by hand, so no real image request is needed.
    act(() => fireEvent.error(icon));
    expect(rows()[0]?.querySelector('[data-icon="mail"]')).not.toBeNull();
  });
});
