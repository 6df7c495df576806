import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { DioUtil } from '../api/dio_util';
import { CommonConfigModel } from '../bean/common_config_model';
import { AppConfigController } from '../controllers/app_config_controller';
import { MainController } from '../controllers/main_controller';
import { VersionController } from '../controllers/version_controller';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { pageRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { FirebaseMessage } from '../message/firebase_message';
import { GuideController } from '../pages/guide/guide_controller';
import { HistoryController } from '../pages/history/controller/history_controller';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { AppPreferences } from '../utils/app_preferences';
import { FireBaseUtil } from '../utils/fire_base_util';
import { LoadingUtil } from '../utils/loading_util';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from './recording_transport';

/** The configuration without a server: nothing is fetched at init; the free-creation values are set by hand. */
export class QuietConfig extends AppConfigController {
  freeCreationFetches = 0;
  override onInit(): void {}
  override async fetchConfig(): Promise<void> {}
  override async fetchFreeCreationConfig(): Promise<void> {
    this.freeCreationFetches += 1;
  }

  setFreeCreation(values: Record<string, string>, loaded = true): void {
    runInAction(() => {
      this.freeCreationConfigs = Object.entries(values).map(
        ([key, value]) => new CommonConfigModel(key, value),
      );
      this.freeCreationConfigLoaded = loaded;
    });
  }
}

export interface GuideWorld {
  fakes: FakePlatform;
  transport: RecordingTransport;
  main: MainController;
  config: QuietConfig;
  guide: GuideController;
  history: HistoryController;
  toasts: string[];
  events: string[];
  log: DebugLogCapture;
  /** The answer to the next "/comic/addComicTask" (default: accepted). */
  taskAnswer: { current: CannedAnswer | Promise<CannedAnswer> };
  /** Answers for other paths; the default is an accepted empty answer. */
  answers: Map<string, (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>>;
  /** The bodies sent to a path, as the server received them. */
  bodies(path: string): unknown[];
}

export function setSwitches(main: MainController, switches: Partial<VersionController>, loaded = true): void {
  runInAction(() => {
    main.versionController = new VersionController(
      switches.showGuide ?? false,
      switches.showScore ?? false,
      switches.isMangaFreeCreation ?? false,
    );
  });
  main.versionLoaded = loaded;
}

/**
 * The guide's surroundings without a view: fake platform, a recording transport, the main and
 * configuration controllers, a first route, and spies on toasts and analytics. Fake timers.
 */
export function setUpGuideWorld(): GuideWorld {
  vi.useFakeTimers();
  const log = captureDebugLog();
  const fakes = installFakePlatform();
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  const taskAnswer: GuideWorld['taskAnswer'] = { current: { json: { code: 200, data: { id: 501 } } } };
  const answers: GuideWorld['answers'] = new Map();
  const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith((request) => {
    if (request.path === '/comic/addComicTask') return taskAnswer.current;
    const handler = answers.get(request.path);
    return handler ? handler(request) : { json: { code: 200, data: null } };
  });
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  const toasts: string[] = [];
  const events: string[] = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(FireBaseUtil, 'logEvent').mockImplementation(async (name) => void events.push(name));
  vi.spyOn(FirebaseMessage, 'setup').mockResolvedValue();
  const permanent = { permanent: true } as const;
  const main = registry.put(new MainController(), permanent);
  main.initialized = true;
  const config = registry.put(new QuietConfig(), { ...permanent, as: AppConfigController });
  config.setFreeCreation({});
  const history = registry.put(new HistoryController(), permanent);
  const guide = registry.put(new GuideController(), permanent);
  appNavigator.open(pageRoute({ name: 'root', transition: 'none', render: () => null }));
  return {
    fakes,
    transport,
    main,
    config,
    guide,
    history,
    toasts,
    events,
    log,
    taskAnswer,
    answers,
    bodies: (path) => transport.requests.filter((r) => r.path === path).map((r) => r.body),
  };
}

/** The rest (routes, overlay, registry, client) the shared reset after each test clears. */
export function tearDownGuideWorld(world: GuideWorld | undefined): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  world?.log.stop();
}

/** The names of the open routes, bottom to top. */
export function routeNames(): string[] {
  return appNavigator.stack.map((route) => route.name);
}
