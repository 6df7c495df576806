import { action, computed, makeObservable, observable } from 'mobx';
import { registry } from '../registry/registry';
import { Route, type RouteExit, type RouteSpec } from './route';

/**
 * The app navigator: an observable stack of pages, dialogs and sheets.
 *
 * `mounted` lists every route that has a view, bottom to top: the open routes (`stack`) and
 * routes that left but are still playing their exit. A route's registry entries (the
 * controllers its `setup` put) are deleted the moment it leaves the stack, even while its view
 * still animates out. The stack never becomes empty: the first route stays until `replaceAll`
 * puts another in its place.
 */
export class AppNavigator {
  readonly mounted = observable.array<Route>([], { deep: false });

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<AppNavigator, 'leave' | 'unmount' | 'updateCovered'>(this, {
      stack: computed,
      top: computed,
      routeCount: computed,
      isDialogOpen: computed,
      open: action,
      pop: action,
      removeRoute: action,
      popUntilFirst: action,
      replaceAll: action,
      closeDialog: action,
      reset: action,
      leave: action,
      unmount: action,
      updateCovered: action,
    });
  }

  /** The open routes, bottom to top. */
  get stack(): readonly Route[] {
    return this.mounted.filter((route) => route.isOpen);
  }

  get top(): Route | undefined {
    return this.stack.at(-1);
  }

  get routeCount(): number {
    return this.stack.length;
  }

  /** True when the top route is a dialog or a sheet. */
  get isDialogOpen(): boolean {
    return this.top?.isModal ?? false;
  }

  /** Opens a route and resolves with the result it leaves with. */
  push<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    try {
      return this.open(spec).done;
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /**
   * Opens a route and returns its handle. The route's `setup` runs first, inside the route's
   * registry scope; when it throws, whatever it put is removed again and nothing opens.
   */
  open<T>(spec: RouteSpec<T>): Route<T> {
    const route = new Route(spec);
    try {
      registry.runInRouteScope(route.id, () => spec.setup?.(route));
    } catch (error) {
      registry.deleteRouteScope(route.id);
      throw error;
    }
    this.mounted.push(route);
    this.updateCovered();
    this.later(route.transitionMs, () => route.markEntered());
    return route;
  }

  /** Closes the top route with `result`; the first route is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.routeCount < 2) return false;
    this.leave(top, result, 'animate');
    return true;
  }

  /**
   * Closes `route` wherever it is in the stack, when it is still open. The top route plays its
   * exit; a route further down simply goes.
   */
  removeRoute(route: Route, result?: unknown): boolean {
    if (!route.isOpen || !this.mounted.includes(route) || this.routeCount < 2) return false;
    this.leave(route, result, route === this.top ? 'animate' : 'none');
    return true;
  }

  /** Closes every route above the first one. */
  popUntilFirst(): void {
    const above = this.stack.slice(1).reverse();
    above.forEach((route, index) => {
      this.leave(route, undefined, index === 0 ? 'animate' : 'none');
    });
  }

  /**
   * Opens `spec` in place of the whole stack. The old top route stays visible, still, under
   * the new one until its enter transition ends; the others go at once.
   */
  replaceAll<T>(spec: RouteSpec<T>): Promise<T | undefined> {
    const old = this.stack.slice().reverse();
    let route: Route<T>;
    try {
      route = this.open(spec);
    } catch (error) {
      return Promise.reject(error);
    }
    old.forEach((previous, index) => {
      this.leave(previous, undefined, index === 0 ? 'hold' : 'none', route.transitionMs);
    });
    return route.done;
  }

  /** Closes the top route when it is a dialog or a sheet; tells whether it did. */
  closeDialog(result?: unknown): boolean {
    const top = this.top;
    if (!top?.isModal) return false;
    return this.removeRoute(top, result);
  }

  /**
   * Closes the top route only when it is a dialog: sheets stay. The request layer uses this
   * when a request fails, so a failure never takes away the sheet the user is working in.
   */
  closeTopDialog(result?: unknown): boolean {
    const top = this.top;
    if (top?.kind !== 'dialog') return false;
    return this.removeRoute(top, result);
  }

  isCurrent(route: Route): boolean {
    return this.top === route;
  }

  /** Closes every route at once and clears pending transitions. For tests. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const route of this.mounted.slice().reverse()) {
      route.markLeaving(undefined, 'none');
      registry.deleteRouteScope(route.id);
      route.markClosed();
    }
    this.mounted.clear();
  }

  private leave(route: Route, result: unknown, exit: RouteExit, holdMs?: number): void {
    route.markLeaving(result, exit);
    this.updateCovered();
    registry.deleteRouteScope(route.id);
    const ms = exit === 'animate' ? route.transitionMs : exit === 'hold' ? (holdMs ?? 0) : 0;
    if (ms > 0) this.later(ms, () => this.unmount(route));
    else this.unmount(route);
  }

  private unmount(route: Route): void {
    route.markClosed();
    this.mounted.remove(route);
  }

  private updateCovered(): void {
    let coveredBelow = false;
    const stack = this.stack;
    for (let i = stack.length - 1; i >= 0; i--) {
      const route = stack[i];
      if (!route) continue;
      route.setCovered(coveredBelow);
      if (route.opaque) coveredBelow = true;
    }
  }

  private later(ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}

/** The one navigator of the app. */
export const appNavigator = new AppNavigator();
