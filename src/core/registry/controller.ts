import { debugLog } from '../log';

/**
 * Base of every controller kept in the registry. The registry calls `onInit` when the
 * controller is put, `onReady` after the next frame and `onClose` when it is removed.
 *
 * Everything a controller starts (polling keys, reactions, timers, listeners,
 * subscriptions) goes into its disposer bag with `addDisposer`; timers start through
 * `timeout`, `interval` and `delay`, which put themselves in the bag. The bag is emptied right
 * after `onClose`, so nothing outlives the controller. Subclasses make themselves observable with
 * `makeObservable(this, {...})` in their own constructor.
 */
export abstract class Controller {
  private closed = false;
  private readonly disposers: Array<() => void> = [];

  /** True once the controller has been closed; a closed controller writes no more state. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** Runs when the controller is put into the registry; others put earlier can be found here. */
  onInit(): void {}

  /** Runs after the frame following `onInit`, unless the controller was removed before. */
  onReady(): void {}

  /** Runs when the controller leaves the registry, before its disposer bag is emptied. */
  onClose(): void {}

  /**
   * Adds a release step to the bag. On a closed controller it runs at once. The returned
   * function runs the step early and takes it out of the bag.
   */
  protected addDisposer(fn: () => void): () => void {
    if (this.closed) {
      runSafely(fn, 'disposer');
      return () => {};
    }
    this.disposers.push(fn);
    return () => {
      const index = this.disposers.indexOf(fn);
      if (index < 0) return;
      this.disposers.splice(index, 1);
      fn();
    };
  }

  /**
   * Runs `fn` once after `ms`, unless the controller is closed first: the timer is in the bag,
   * so closing clears it, and on a closed controller nothing is started. The returned function
   * cancels it early.
   */
  protected timeout(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    let handle: ReturnType<typeof setTimeout> | undefined;
    const cancel = this.addDisposer(() => clearTimeout(handle));
    handle = setTimeout(() => {
      // Out of the bag first, so a long-lived controller does not collect spent timers.
      cancel();
      if (!this.closed) fn();
    }, ms);
    return cancel;
  }

  /**
   * Runs `fn` every `ms` until the returned function is called or the controller is closed;
   * on a closed controller nothing is started.
   */
  protected interval(fn: () => void, ms: number): () => void {
    if (this.closed) return () => {};
    const handle = setInterval(() => {
      if (!this.closed) fn();
    }, ms);
    return this.addDisposer(() => clearInterval(handle));
  }

  /** A promise that resolves after `ms`; on a closed controller (or one closed meanwhile) it never does. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timeout(resolve, ms);
    });
  }

  /**
   * Closes the controller: `onClose`, then every disposer, newest first. A failing step does
   * not stop the others. Later calls do nothing. The registry calls this on removal.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    runSafely(() => this.onClose(), `${this.constructor.name}.onClose`);
    while (this.disposers.length > 0) {
      const fn = this.disposers.pop();
      if (fn) runSafely(fn, 'disposer');
    }
  }
}

function runSafely(fn: () => void, what: string): void {
  try {
    fn();
  } catch (error) {
    debugLog(`Controller: ${what} failed`, error);
  }
}
