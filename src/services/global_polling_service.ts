import { debugLog } from '../core/log';
import { Controller } from '../core/registry/controller';
import type { AppLifecycle, AppLifecycleState } from '../platform/app_lifecycle';
import { platform } from '../platform/platform';

declare const pollingKeyBrand: unique symbol;

/**
 * The key of one polling task. Only the key functions beside the polling controllers make one
 * (`comicDetailPollingKey(chapterId)`, `comicHistoryPollingKey`), so a hand-written key that
 * would miss its task does not compile.
 */
export type PollingKey = string & { readonly [pollingKeyBrand]: true };

/** Brands a text as a polling key; for the key functions beside the polling controllers. */
export function pollingKey(text: string): PollingKey {
  return text as PollingKey;
}

/** Every task's period. */
const POLLING_INTERVAL_MS = 4000;

/**
 * The app's one polling engine. Screens that follow unfinished server work register a
 * callback under a key (`PollingKey`); each callback runs every 4 seconds until its owner unregisters
 * it. A task never runs at registration (owners that want an immediate check run it once
 * themselves), and no timer runs while the app is paused or inactive; after a resume every
 * task waits a full period again.
 *
 * A key has a timer only while it has a task and an interval and the service is active.
 * Registered permanently at start-up; it follows the app lifecycle by itself.
 */
export class GlobalPollingService extends Controller {
  /** Each running key's stop. */
  readonly timers = new Map<PollingKey, () => void>();
  readonly tasks = new Map<PollingKey, () => void>();
  readonly intervals = new Map<PollingKey, number>();
  isActive = true;

  /** `lifecycle` defaults to the platform's, looked up when the service starts. */
  constructor(private readonly lifecycle?: AppLifecycle) {
    super();
  }

  register(key: PollingKey, callback: () => void): void {
    this.cancelTimer(key);
    this.tasks.set(key, callback);
    this.intervals.set(key, POLLING_INTERVAL_MS);
    if (this.isActive) this.startTimer(key);
    debugLog(`GlobalPollingService: task registered [${key}]`);
  }

  /** Removes the key's task; a key that was never registered is no error. */
  unregister(key: PollingKey): void {
    this.cancelTimer(key);
    this.tasks.delete(key);
    this.intervals.delete(key);
    debugLog(`GlobalPollingService: task removed [${key}]`);
  }

  isRegistered(key: PollingKey): boolean {
    return this.tasks.has(key);
  }

  /** Stops the key's timer; its task stays. */
  cancelTimer(key: PollingKey): void {
    const stop = this.timers.get(key);
    if (stop === undefined) return;
    stop();
    this.timers.delete(key);
  }

  /** Starts the key's periodic timer, when it has a task and an interval. */
  startTimer(key: PollingKey): void {
    const interval = this.intervals.get(key);
    const task = this.tasks.get(key);
    if (interval === undefined || task === undefined || this.isClosed) return;
    // A second start must not leave the first timer running where nothing can cancel it.
    this.cancelTimer(key);
    this.timers.set(key, this.interval(task, interval));
  }

  /** Stops every timer; tasks and intervals stay. */
  pauseAll(): void {
    for (const stop of this.timers.values()) stop();
    this.timers.clear();
  }

  resumeAll(): void {
    for (const key of this.tasks.keys()) this.startTimer(key);
  }

  /** Stops every timer and forgets every task. */
  stopAll(): void {
    this.pauseAll();
    this.tasks.clear();
    this.intervals.clear();
  }

  override onInit(): void {
    super.onInit();
    const lifecycle = this.lifecycle ?? platform().lifecycle;
    this.addDisposer(lifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
  }

  override onClose(): void {
    this.stopAll();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && !this.isActive) {
      this.isActive = true;
      this.resumeAll();
      debugLog(`GlobalPollingService: App resumed, resumed ${this.tasks.size} tasks`);
    } else if ((state === 'paused' || state === 'inactive') && this.isActive) {
      this.isActive = false;
      const running = this.timers.size;
      this.pauseAll();
      debugLog(`GlobalPollingService: App paused, paused ${running} timers`);
    }
  }
}
