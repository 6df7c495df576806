import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiRequest } from '../api/api_request';
import { afterNextFrame } from '../core/frame';
import { debugLog } from '../core/log';
import { Controller } from '../core/registry/controller';
import { registry } from '../core/registry/registry';
import type { ConfigKey } from './app_config_controller';
import {
  appConfigControllerKey,
  createControllerKey,
  historyControllerKey,
  mainControllerKey,
  userControllerKey,
} from './registry_keys';
import { VersionController } from './version_controller';

/** Root screens of the app: the home page, the guide's first page, the guided creation. */
export const RootStep = { home: 0, guideFirst: 1, guidedCreation: 4 } as const;

/** Home tabs, in the order of the bottom bar. */
export const HomeTab = { create: 0, characters: 1, history: 2, settings: 3 } as const;

class VersionTimeout extends Error {}

/**
 * The app shell's own state: which root screen and which home tab show, the server's version
 * switches, and the one login pass of the process.
 */
export class MainController extends Controller {
  static readonly registryToken = mainControllerKey;

  rootStep = 1;
  versionController: VersionController = VersionController.defaults;
  tabIndex = 0;
  versionLoaded = false;
  initialized = false;
  initFuture: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      rootStep: observable,
      versionController: observableRef,
      tabIndex: observable,
      setRootStep: action,
    });
  }

  setRootStep(step: number): void {
    this.rootStep = step;
  }

  /** Selects a home tab and refreshes the user (or logs the device in), on every call. */
  changeTab(index: number): void {
    runInAction(() => {
      this.tabIndex = index;
    });
    registry.maybe(userControllerKey)?.refreshUser();
  }

  /** History tab, then its sub-tab (0 comics, 1 anime) once the tab's page is built. */
  goToHistoryTab(subTab: number): void {
    this.changeTab(HomeTab.history);
    afterNextFrame(() => {
      registry.maybe(historyControllerKey)?.switchTab(subTab);
    });
  }

  /** Create tab, then its sub-tab (0 comic, 1 anime) once the tab's page is built. */
  goToCreateTab(subTab: number): void {
    this.changeTab(HomeTab.create);
    afterNextFrame(() => {
      registry.maybe(createControllerKey)?.requestTab(subTab);
    });
  }

  /** A server configuration value, or "" while the configuration controller is absent. */
  getConfig(key: ConfigKey): string {
    if (!registry.isRegistered(appConfigControllerKey)) return '';
    return registry.find(appConfigControllerKey).getConfigValue(key);
  }

  /** Starts the process's one login pass unless it already started; does not wait. */
  startInit(): void {
    if (this.initFuture === undefined) this.initFuture = this.runInit();
  }

  /** Waits for the login pass, starting it when nobody has yet. */
  ensureInit(): Promise<void> {
    this.startInit();
    return this.initFuture as Promise<void>;
  }

  async runInit(): Promise<void> {
    const user = registry.find(userControllerKey);
    await user.getUserInfo();
    if (!user.isLoggedIn) await user.loginWithDeviceId();
    this.initialized = true;
  }

  /**
   * Loads the version switches. Never fails: a time-out, an error or an answer that is not a
   * valid object leaves the defaults, and an answer that comes after the time-out is ignored.
   */
  async getVersionController(options: { timeoutMs?: number } = {}): Promise<void> {
    const { timeoutMs } = options;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const request = ApiRequest.vc();
      const answer =
        timeoutMs === undefined
          ? await request
          : await Promise.race([
              request,
              new Promise<never>((_, reject) => {
                timer = setTimeout(() => reject(new VersionTimeout()), timeoutMs);
              }),
            ]);
      const empty =
        answer === undefined ||
        answer === null ||
        (typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length === 0);
      if (empty) {
        this.setVersion(VersionController.defaults, false);
        return;
      }
      this.setVersion(VersionController.fromJson(answer), true);
    } catch (error) {
      if (error instanceof VersionTimeout) {
        debugLog(`getVersionController timeout (>${(timeoutMs ?? 0) / 1000}s)`);
      } else {
        debugLog('getVersionController error: ', error instanceof Error ? error.message : String(error));
      }
      this.setVersion(VersionController.defaults, false);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  private setVersion(value: VersionController, loaded: boolean): void {
    runInAction(() => {
      this.versionController = value;
    });
    if (loaded) this.versionLoaded = true;
  }
}
