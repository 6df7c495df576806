/*
 * Checks what each message action does to the page stack and the tabs, using the real navigator
 * and controllers with the user refresh switched off. Every test starts from the stack root,
 * reader, detail, so both a closing of the upper pages and an untouched stack are visible. Timers
 * are faked so that a test can move the clock itself before it reads the inner history tab.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeTab, MainController } from '../controllers/main_controller';
import { UserController } from '../controllers/user_controller';
import { appNavigator } from '../core/navigation/navigator';
import { pageRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { appPageRoutes } from '../pages/app_page_routes';
import { HistoryController, HistoryTab } from '../pages/history/controller/history_controller';
import { installPageRoutes } from '../pages/page_routes';
import { MessageActionHandle } from './message_action_handle';
import { MessageModel, MessageNoticeAction } from './message_model';

/** The login state without a server: a tab change refreshes nothing. */
class QuietUser extends UserController {
  override refreshUser(): void {}
}

const names = () => appNavigator.stack.map((route) => route.name);
const model = (action: MessageNoticeAction, targetId = '') => new MessageModel(action, targetId);

let main: MainController;
let history: HistoryController;

beforeEach(() => {
  installPageRoutes(appPageRoutes);
  vi.useFakeTimers();
  main = registry.put(new MainController(), { permanent: true });
  registry.put(new QuietUser(), { permanent: true, as: UserController });
  history = registry.put(new HistoryController(), { permanent: true });
  appNavigator.open(pageRoute({ name: 'root', transition: 'none', render: () => null }));
  appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
  appNavigator.open(pageRoute({ name: 'detail', render: () => null }));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageActionHandle.handleAction', () => {
  test('"history_tab" closes every page above the root and opens the comic list of the history tab', async () => {
    // Both tabs start away from the expected result, so the test cannot pass on a default.
    main.changeTab(HomeTab.settings);
    history.switchTab(HistoryTab.anime);
    await MessageActionHandle.handleAction(model(MessageNoticeAction.historyTab));
    expect(names()).toEqual(['root']);
    expect(main.tabIndex).toBe(HomeTab.history);
    // `handleAction` does not wait for any work that `goToHistoryTab` leaves to a timer, so the
    // clock is moved before the inner tab is read.
    await vi.advanceTimersByTimeAsync(50);
    expect(history.currentTab).toBe(HistoryTab.comic);
  });

  test('"extend_view" with a positive id closes the pages above the root and opens that comic', async () => {
    await MessageActionHandle.handleAction(model(MessageNoticeAction.extendView, '42'));
    expect(names()).toEqual(['root', 'comic_sequel']);
  });

  // Each text parses to 0: most fail the digits-only check, `0` is not positive, and the long row
  // of nines is too large to be exact. The id is checked before the pages are closed, so the stack
  // stays whole.
  test.each(['', 'abc', '0', '-1', '4.5', '42abc', '1e2', '99999999999999999999'])(
    '"extend_view" with the id %j leaves every page where it is',
    async (targetId) => {
      await MessageActionHandle.handleAction(model(MessageNoticeAction.extendView, targetId));
      expect(names()).toEqual(['root', 'reader', 'detail']);
    },
  );

  test('no action does nothing', async () => {
    main.changeTab(HomeTab.settings);
    // `settings` is a tab but no known action, so it reads as `none`.
    await MessageActionHandle.handleAction(MessageModel.fromData({ targetPage: 'settings', targetId: '3' }));
    expect(names()).toEqual(['root', 'reader', 'detail']);
    expect(main.tabIndex).toBe(HomeTab.settings);
  });
});
