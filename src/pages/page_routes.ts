import type { RouteSpec } from '../core/navigation/route';

/**
 * The page routes that code outside the page's own area builds: a push message opens a
 * comic's sequel page, the account deletion starts over on a fresh root. The factories are
 * installed once at start-up, so those modules build the route by name without importing the
 * page (whose own imports lead back to them).
 */
export interface PageRouteFactories {
  /** A fresh root page, for replacing the whole stack. */
  root(): RouteSpec;
  /** The sequel page of the comic `comicId`. */
  comicSequel(comicId: number): RouteSpec;
}

export type PageRouteName = keyof PageRouteFactories;

let factories: PageRouteFactories | undefined;

/** Installs the page route factories; called once at start-up, and by tests that open these pages. */
export function installPageRoutes(table: PageRouteFactories): void {
  factories = table;
}

/** The route of the page `name`. Throws when start-up has not installed the factories. */
export function routeFor<K extends PageRouteName>(
  name: K,
  ...args: Parameters<PageRouteFactories[K]>
): RouteSpec {
  if (factories === undefined) throw new Error(`page routes are not installed (asked for "${name}")`);
  const factory = factories[name] as (...a: Parameters<PageRouteFactories[K]>) => RouteSpec;
  return factory(...args);
}
