// @vitest-environment node
import axios from 'axios';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '@/api/app_globals';
import { DioUtil } from '@/api/dio_util';
import { AnimeStatus } from '@/bean/anime_video_model';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { HistoryController } from '@/pages/history/controller/history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { CountingTransport } from '@/test/counting_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { loginDevice } from '../../../../../../server/state/users.ts';
import { standInServerForTests } from '../../../../../../server/testing/test_server.ts';
import { AnimeHistoryController, animeHistoryPollingKey } from './anime_history_controller';

/**
 * The anime list against the stand-in server, started here on a free port with its clock
 * frozen: the server's clock moves only through its control routes, the app's timers only
 * through the fake clock. Waiting is for the sockets alone.
 */

const server = standInServerForTests();
/**
 * Replaced before each test; `drain()` relies on it to know when no request is under way.
 */
let network: CountingTransport;

const polledPath = '/anime/getVideoDetail';

/**
 * Asks the server for its own record, so it counts what arrived there rather than what the app
 * meant to send.
 */
async function requestsTo(path: string): Promise<number> {
  return ((await server.control('requests', { path })) as unknown[]).length;
}

/** One real turn of the event loop (the sockets), then the fake clock's zero-delay timers. */
async function turn(): Promise<void> {
  // `setImmediate` is left out of the faked functions in `beforeEach`; if it were faked too, this
  // promise would wait for a clock that nobody moves.
  await new Promise<void>((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets every request under way reach the server and come back, and the app handle the answers. */
function drain(): Promise<void> {
  return network.quiet(turn);
}

/** Once the app's requests have all come back, `done` must hold. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // Draining first means a false condition is a real failure and not a slow socket, so one check
  // is enough and no retry loop is needed.
  await drain();
  if (!(await done())) throw new Error('the requests came back and the condition is still false');
}

describe('anime history against the stand-in server', () => {
  let main: { tabIndex: number };
  let history: HistoryController;
  let polling: GlobalPollingService;
  let controller: AnimeHistoryController;
  let log: DebugLogCapture;

  beforeEach(async () => {
    await server.control('reset', { scenario: 'default' });
    // Just the timeout and interval functions are faked. The 4-second polling then obeys the test,
    // while the sockets keep working in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    log = captureDebugLog();
    vi.stubEnv('VITE_SERVER_BASE_URL', server.url);
    appGlobals.setAuthToken(loginDevice(server.world, 'anime-history-test-device').token);
    DioUtil.resetForTests();
    // The real HTTP adapter sits inside the counter, so requests do cross a socket. Address, token
    // and transport are all set before the client is reset.
    network = new CountingTransport(axios.getAdapter('http'));
    DioUtil.setTransportForTests(network.adapter);
    DioUtil.resetDio();
    vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
    vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(appNavigator, 'closeDialog').mockReturnValue(true);

    main = observable({ tabIndex: 2 });
    polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
    registry.put(main as unknown as MainController, { as: MainController, permanent: true });
    registry.put(observable({ isLoggedIn: true }) as unknown as UserController, {
      as: UserController,
      permanent: true,
    });
    history = registry.put(new HistoryController(), { permanent: true });
    controller = registry.put(new AnimeHistoryController(), { permanent: true });
    // Home tab 2 with sub-tab 1 is the pair under which the anime list polls. A new controller
    // still has its loading flag set, so arriving here starts no load.
    history.switchTab(1);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.useRealTimers();
    log.stop();
  });

  test('a queued video is polled until it is ready, then joins the ready videos and polling ends', async () => {
    await controller.pullToRefresh();
    await drain();
    const pending = controller.items.filter((video) => video.isPending);
    expect(pending).toHaveLength(1);
    // Compares the ids in order, so the ready list must follow the order of the full list as well
    // as its contents.
    expect(controller.readyVideos.map((video) => video.id)).toEqual(
      controller.items.filter((video) => video.isVideoReady).map((video) => video.id),
    );
    expect(controller.readyVideos).toHaveLength(2);
    const videoId = pending[0]?.id ?? 0;

    // The comic sub-tab shows: nothing is asked.
    runInAction(() => history.setCurrentTab(0));
    // Twelve seconds cover three polling intervals of 4 seconds, so a poll that ignored the
    // sub-tab would have shown up.
    await vi.advanceTimersByTimeAsync(12_000);
    await drain();
    expect(await requestsTo(polledPath)).toBe(0);

    runInAction(() => history.setCurrentTab(1));
    // Coming back starts a full new interval, and exactly one poll falls due after 4 seconds.
    await vi.advanceTimersByTimeAsync(4_000);
    await until(async () => (await requestsTo(polledPath)) === 1);
    await drain();
    // The server's clock has not moved, so the first poll brings the video back unchanged and
    // still pending.
    expect(controller.items.find((video) => video.id === videoId)?.isPending).toBe(true);

    // Changes the server alone; the app learns of it from the second poll, 4 seconds later.
    await server.control('finish', { kind: 'video', id: String(videoId), result: 'done' });
    await vi.advanceTimersByTimeAsync(4_000);
    await until(() => controller.items.find((video) => video.id === videoId)?.status === AnimeStatus.success);
    await drain();
    expect(controller.readyVideos.map((video) => video.id)).toContain(videoId);

    // The third tick finds nothing pending and unregisters without asking, which is why the
    // request count stays at 2.
    await vi.advanceTimersByTimeAsync(4_000);
    await drain();
    expect(polling.isRegistered(animeHistoryPollingKey)).toBe(false);
    expect(await requestsTo(polledPath)).toBe(2);
  });

  test('rename and delete reach the server', async () => {
    await controller.pullToRefresh();
    const [first, second] = controller.items;
    if (first === undefined || second === undefined) throw new Error('the scenario has videos');
    await controller.renameVideo(first, 'Renamed clip');
    // The record already held by the test carries the new title, before any reload.
    expect(first.title).toBe('Renamed clip');
    expect(await controller.deleteVideos([second.id])).toBe(true);
    expect(controller.items.map((video) => video.id)).not.toContain(second.id);

    // Loads the list again, so the checks below prove that the server kept both changes and that
    // they were not just local edits.
    await controller.pullToRefresh();
    expect(controller.items.map((video) => video.id)).not.toContain(second.id);
    expect(controller.items.find((video) => video.id === first.id)?.title).toBe('Renamed clip');
  });
});
