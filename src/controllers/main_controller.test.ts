/*
 * Checks the main controller's version switches, tab changes, configuration lookup and single
 * login pass. Version answers come from a queued transport, while the other tests register real
 * controllers and stub the methods that would reach the server. The sub-tab and login tests stop
 * halfway on purpose, to check the state before the frame or the login has finished.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioUtil } from '../api/dio_util';
import { registry } from '../core/registry/registry';
import { CreateController } from '../pages/create/create_controller';
import { HistoryController } from '../pages/history/controller/history_controller';
import { createFakePlatform } from '../platform/fake/create_fake_platform';
import { setPlatform } from '../platform/platform';
import { RecordingTransport } from '../test/recording_transport';
import { AppConfigController } from './app_config_controller';
import { MainController } from './main_controller';
import { UserController } from './user_controller';

let transport: RecordingTransport;

beforeEach(() => {
  setPlatform(createFakePlatform());
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
});

// Undoes the fake timers and spies, which would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('version switches', () => {
  // Each text becomes the "data" of a successful answer. One field of the wrong type discards the
  // whole object: in the fourth row a valid showGuide of true is dropped with it. An empty object
  // or null counts as no answer, so the defaults stay and versionLoaded remains false.
  test.each([
    ['{}', false, false],
    ['{"showGuide":true}', true, true],
    ['{"showGuide":1}', false, false],
    ['{"showGuide":true,"isMangaFreeCreation":"yes"}', false, false],
    ['[]', false, false],
    ['null', false, false],
  ])('data %s -> showGuide %s, loaded %s', async (data, showGuide, loaded) => {
    transport.enqueue({ text: `{"code":200,"data":${data}}` });
    const main = new MainController();
    await main.getVersionController();
    expect(main.versionController.showGuide).toBe(showGuide);
    expect(main.versionController.showScore).toBe(false);
    expect(main.versionLoaded).toBe(loaded);
  });
});

describe('tabs and lookups', () => {
  test('changeTab refreshes the user on every call, also for the tab already shown', () => {
    const user = registry.put(new UserController(), { permanent: true });
    // Stubbed: a real device login would retry on real timers after the test.
    const refresh = vi.spyOn(user, 'refreshUser').mockImplementation(() => {});
    const main = registry.put(new MainController(), { permanent: true });
    main.changeTab(2);
    main.changeTab(2);
    expect(main.tabIndex).toBe(2);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // `before` is the sub-tab a newly registered controller shows until the frame has passed: -1 for
  // history, 0 for create.
  const subTabSwitches = [
    {
      name: 'goToHistoryTab',
      go: (main: MainController) => main.goToHistoryTab(1),
      homeTab: 2,
      register: () => registry.put(new HistoryController(), { permanent: true }),
      subTab: (c: HistoryController | CreateController) => c.currentTab,
      before: -1,
    },
    {
      name: 'goToCreateTab',
      go: (main: MainController) => main.goToCreateTab(1),
      homeTab: 0,
      register: () => registry.put(new CreateController(), { permanent: true }),
      subTab: (c: HistoryController | CreateController) => c.currentTab,
      before: 0,
    },
  ];

  test.each(subTabSwitches)(
    '$name selects the sub-tab after the next frame, and only when registered',
    async ({ go, homeTab, register, subTab, before }) => {
      vi.useFakeTimers();
      const main = registry.put(new MainController(), { permanent: true });
      // Starts from a tab that neither case goes to. The index is 0 at first, so the create case
      // would otherwise pass without any change.
      main.changeTab(3);
      go(main);
      expect(main.tabIndex).toBe(homeTab);
      // Lets the first call's frame pass while no page controller is registered: the lookup finds
      // nothing and the request is dropped, not kept for later. The sub-tab seen below therefore
      // comes from the second call alone.
      await vi.advanceTimersByTimeAsync(50);
      const tabs = register();
      go(main);
      // The home tab changes at once, but the sub-tab waits for the frame.
      expect(subTab(tabs)).toBe(before);
      await vi.advanceTimersByTimeAsync(50);
      expect(subTab(tabs)).toBe(1);
    },
  );

  test('getConfig without the configuration controller is empty, with it forwards', () => {
    const main = new MainController();
    expect(main.getConfig('comic_page_select_number')).toBe('');
    const config = registry.put(new AppConfigController(), { permanent: true });
    vi.spyOn(config, 'getConfigValue').mockReturnValue('3');
    expect(main.getConfig('comic_page_select_number')).toBe('3');
  });
});

describe('login pass', () => {
  test('ensureInit twice during the pass: one pass, both resume at its end', async () => {
    const user = registry.put(new UserController(), { permanent: true });
    // Holds the login open: the stub hands over its resolver here, so the test decides when the
    // pass ends.
    let finish: (ok: boolean) => void = () => {};
    const login = vi.spyOn(user, 'loginWithDeviceId').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    vi.spyOn(user, 'getUserInfo').mockResolvedValue();
    const main = new MainController();
    const first = main.ensureInit();
    const second = main.ensureInit();
    main.startInit();
    // These two turns let the pass get beyond the awaited getUserInfo and reach the login. Before
    // that, `finish` is still the empty function and calling it would leave both waiters hanging.
    await Promise.resolve();
    await Promise.resolve();
    expect(login).toHaveBeenCalledOnce();
    expect(main.initialized).toBe(false);
    // Even a failed login ends the pass: its result is not looked at, and `initialized` becomes
    // true.
    finish(false);
    await Promise.all([first, second]);
    expect(main.initialized).toBe(true);
  });
});
