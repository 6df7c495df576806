import { createContext, type ReactNode, useCallback, useContext } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogRoute, type Route, sheetRoute } from '@/core/navigation/route';

/** The dialog or sheet route a view is shown in; null outside one. */
const ModalRouteContext = createContext<Route | null>(null);

export interface ModalOptions {
  /** A name for logs and tests. */
  name?: string;
  /** A tap on the barrier closes the route; default true. Back closes it regardless. */
  barrierDismissible?: boolean;
  /** Default black at 54 %. */
  barrierColor?: string;
}

/** Closes `route` when it is still open; without a route, the top dialog or sheet. */
export function closeModal(route: Route | null, result?: unknown): boolean {
  if (route) return appNavigator.removeRoute(route, result);
  return appNavigator.closeDialog(result);
}

/**
 * A function that closes the dialog or sheet this view is in (and nothing else: once that
 * route has gone, calling it again does nothing).
 */
export function useCloseModal(): (result?: unknown) => void {
  const route = useContext(ModalRouteContext);
  return useCallback((result?: unknown) => void closeModal(route, result), [route]);
}

/** Shows `view` centred over the barrier; resolves with the result the dialog closes with. */
export function showAppDialog<T = unknown>(
  view: ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(
    dialogRoute<T>({
      name: options.name ?? 'dialog',
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      render: (route) => (
        <ModalRouteContext.Provider value={route as Route}>{view}</ModalRouteContext.Provider>
      ),
    }),
  );
}

/** Shows `view` as a bottom sheet over the barrier; resolves with the result it closes with. */
export function showAppSheet<T = unknown>(
  view: ReactNode,
  options: ModalOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(
    sheetRoute<T>({
      name: options.name ?? 'sheet',
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      render: (route) => (
        <ModalRouteContext.Provider value={route as Route}>{view}</ModalRouteContext.Provider>
      ),
    }),
  );
}
