// @vitest-environment node
import axios from 'axios';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { DioUtil } from '@/api/dio_util';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { HistoryController } from '@/pages/history/controller/history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { CountingTransport } from '@/test/counting_transport';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { loginDevice } from '../../../../../../server/state/users.ts';
import { standInServerForTests } from '../../../../../../server/testing/test_server.ts';
import { ComicHistoryController, comicHistoryPollingKey } from './comic_history_controller';

/**
 * The comic list against the stand-in server, started here on a free port with its clock
 * frozen: the server's clock moves only through its control route, the app's timers only
 * through the fake clock. Waiting is for the sockets alone.
 */

const server = standInServerForTests();
let network: CountingTransport;

const polledPath = '/comic/getBooksDetail';

async function requestsTo(path: string): Promise<number> {
  return ((await server.control('requests', { path })) as unknown[]).length;
}

/** One real turn of the event loop (the sockets), then the fake clock's zero-delay timers. */
async function turn(): Promise<void> {
  await new Promise<void>((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets every request under way reach the server and come back, and the app handle the answers. */
function drain(): Promise<void> {
  return network.quiet(turn);
}

/** Once the app's requests have all come back, `done` must hold. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  await drain();
  if (!(await done())) throw new Error('the requests came back and the condition is still false');
}

describe('comic history against the stand-in server', () => {
  let main: { tabIndex: number };
  let history: HistoryController;
  let polling: GlobalPollingService;
  let controller: ComicHistoryController;
  let attribution: MockInstance<typeof AppsFlyerUtils.logEvent>;
  let log: DebugLogCapture;

  beforeEach(async () => {
    await server.control('reset', { scenario: 'default' });
    // Only the app's timers are fake; the sockets and the loop's own turns stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    log = captureDebugLog();
    vi.stubEnv('VITE_SERVER_BASE_URL', server.url);
    appGlobals.setAuthToken(loginDevice(server.world, 'history-test-device').token);
    DioUtil.resetForTests();
    network = new CountingTransport(axios.getAdapter('http'));
    DioUtil.setTransportForTests(network.adapter);
    DioUtil.resetDio();
    attribution = vi.spyOn(AppsFlyerUtils, 'logEvent').mockResolvedValue(true);

    main = observable({ tabIndex: 2 });
    polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
    registry.put(main as unknown as MainController, { as: MainController, permanent: true });
    registry.put(observable({ isLoggedIn: true }) as unknown as UserController, {
      as: UserController,
      permanent: true,
    });
    history = registry.put(new HistoryController(), { permanent: true });
    controller = registry.put(new ComicHistoryController(), { permanent: true });
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.useRealTimers();
    log.stop();
  });

  test('a generating book becomes finished through polling alone, and nothing is asked while the list is hidden or the app is away', async () => {
    await controller.pullToRefresh();
    const generating = controller.items.filter((item) => item.isUnfinished);
    expect(generating).toHaveLength(1);
    expect(controller.items.length).toBeGreaterThan(1);
    const bookId = generating[0]?.id ?? 0;
    // Loading the list checks the unfinished book once at once.
    await until(async () => (await requestsTo(polledPath)) === 1);
    await drain();

    // The history tab is hidden: no tick asks the server.
    runInAction(() => {
      main.tabIndex = 0;
    });
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    await vi.advanceTimersByTimeAsync(12_000);
    await drain();
    expect(await requestsTo(polledPath)).toBe(1);

    // The anime sub-tab shows: still nothing.
    runInAction(() => {
      main.tabIndex = 2;
      history.setCurrentTab(1);
    });
    await vi.advanceTimersByTimeAsync(12_000);
    await drain();
    expect(await requestsTo(polledPath)).toBe(1);

    // Back on the comic list (one check at once), then the app goes to the background.
    history.setCurrentTab(0);
    await until(async () => (await requestsTo(polledPath)) === 2);
    await drain();
    polling.didChangeAppLifecycleState('paused');
    await vi.advanceTimersByTimeAsync(12_000);
    await drain();
    expect(await requestsTo(polledPath)).toBe(2);
    expect(controller.items.find((item) => item.id === bookId)?.status).toBe('GENERATING');

    // The server finishes the book while the app is away; the app learns it at the first tick after the resume.
    await server.control('advance', { ms: '60000' });
    polling.didChangeAppLifecycleState('resumed');
    await vi.advanceTimersByTimeAsync(3_999);
    await drain();
    expect(await requestsTo(polledPath)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => controller.items.find((item) => item.id === bookId)?.status === 'NORMAL');
    expect(await requestsTo(polledPath)).toBe(3);
    const finished = controller.items.find((item) => item.id === bookId);
    expect(finished?.finishTime).not.toBe('');
    expect(attribution).toHaveBeenCalledWith('generate_success', { success_time: finished?.finishTime });

    // Nothing is left unfinished: the next tick removes the poll without asking.
    await vi.advanceTimersByTimeAsync(4_000);
    await drain();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    await vi.advanceTimersByTimeAsync(12_000);
    await drain();
    expect(await requestsTo(polledPath)).toBe(3);
  });

  test('only the unfinished books are asked for', async () => {
    await controller.pullToRefresh();
    await until(async () => (await requestsTo(polledPath)) === 1);
    const logged = (await server.control('requests', { path: polledPath })) as Array<{
      body: { ids: number[] };
    }>;
    const unfinished = controller.items.filter((item) => item.isUnfinished).map((item) => item.id);
    expect(logged[0]?.body.ids).toEqual(unfinished);
  });

  test('the write operations reach the server: a rename shows in the list, a deleted book is gone', async () => {
    await controller.pullToRefresh();
    const [first, second] = controller.items;
    expect(await controller.setChapterTitle(first?.id ?? 0, 'Renamed')).toBe(true);
    expect(controller.items[0]?.title).toBe('Renamed');
    expect(await controller.deleteBookTask(second?.id ?? 0)).toBe(true);
    controller.removeItem(second?.id ?? 0);
    await controller.pullToRefresh();
    expect(controller.items.map((item) => item.id)).not.toContain(second?.id);
    expect(controller.items.find((item) => item.id === first?.id)?.title).toBe('Renamed');
    expect(await controller.deleteBookTask(second?.id ?? 0)).toBe(false);
  });
});
