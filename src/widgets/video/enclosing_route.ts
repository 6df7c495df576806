import { appNavigator } from '@/core/navigation/navigator';
import type { Route } from '@/core/navigation/route';

/**
 * The navigator route whose layer holds `element`, or null outside the navigator. The
 * navigator view renders one layer per mounted route, in the order of `appNavigator.mounted`,
 * so a layer's place among its siblings names its route; the name is checked as well.
 */
export function findEnclosingRoute(element: Element | null): Route | null {
  const layer = element?.closest<HTMLElement>('.pk-route');
  const host = layer?.parentElement;
  if (!layer || !host?.classList.contains('pk-navigator')) return null;
  const layers = [...host.children].filter((child) => child.classList.contains('pk-route'));
  const route = appNavigator.mounted[layers.indexOf(layer)];
  return route && route.name === layer.dataset.route ? route : null;
}
