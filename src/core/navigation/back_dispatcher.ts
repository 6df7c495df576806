import { appNavigator } from './navigator';

/**
 * One place for the system back gesture (the Android back button, the browser's history
 * back). Each press goes, in order, to:
 *
 * 1. the interceptors, highest priority first (the loading overlay registers one); the first
 *    that returns true has handled it;
 * 2. the top route's own `onBack` guard, when it has one and returns true;
 * 3. the top route: a dialog or sheet closes (back closes it even when its barrier does not
 *    dismiss), a page pops;
 * 4. on the first route, the root handler.
 */
export class BackDispatcher {
  private interceptors: Array<{ fn: () => boolean; priority: number; order: number }> = [];
  private rootHandler: (() => void | Promise<void>) | undefined;
  private nextOrder = 0;

  /**
   * Adds an interceptor that gets back before the routes; it returns true when it handled
   * back. Higher priorities go first, equal ones in the order they were added. The returned
   * function removes it.
   */
  addInterceptor(fn: () => boolean, priority = 0): () => void {
    const entry = { fn, priority, order: this.nextOrder++ };
    this.interceptors.push(entry);
    this.interceptors.sort((a, b) => b.priority - a.priority || a.order - b.order);
    return () => {
      this.interceptors = this.interceptors.filter((other) => other !== entry);
    };
  }

  /** What back does on the first route (the root page's handler); undefined: nothing. */
  setRootHandler(fn: (() => void | Promise<void>) | undefined): void {
    this.rootHandler = fn;
  }

  async dispatch(): Promise<void> {
    for (const { fn } of this.interceptors.slice()) {
      if (fn()) return;
    }
    const top = appNavigator.top;
    if (!top) return;
    if (top.spec.onBack && (await top.spec.onBack())) return;
    // An async guard may have let the stack change meanwhile; only the route it guarded goes.
    if (!top.isOpen) return;
    if (top.isModal || appNavigator.routeCount > 1) {
      appNavigator.removeRoute(top);
      return;
    }
    await this.rootHandler?.();
  }
}

/** The one back dispatcher of the app. */
export const backDispatcher = new BackDispatcher();
