import { createRoot } from 'react-dom/client';
import { MyApp } from './controllers/my_app';
import { StartupBindings } from './controllers/startup_bindings';
import { installViewBindings } from './controllers/view_bindings';
import { appNavigator } from './core/navigation/navigator';
import { appPageRoutes } from './pages/app_page_routes';
import { rootRoute } from './pages/home/root_page';
import { installPageRoutes } from './pages/page_routes';
import { warmPushedPages } from './pages/pushed_page_code';

/**
 * The views: React, the pages and their controllers. Start-up loads this beside its own first
 * requests (the page preloads it), so the version switches and the device login are on their
 * way while the views' code still downloads.
 */

/** Installs what the views give the layers below and registers the root view's permanent objects. */
export function bindViews(): void {
  installViewBindings();
  installPageRoutes(appPageRoutes);
  StartupBindings.dependencies();
}

/** Shows the root page in `container`. */
export function runApp(container: HTMLElement): void {
  appNavigator.replaceAll(rootRoute());
  createRoot(container).render(<MyApp />);
  void warmPushedPages();
}
