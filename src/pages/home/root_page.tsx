import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type MainController, RootStep } from '@/controllers/main_controller';
import { mainControllerKey } from '@/controllers/registry_keys';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import { AppUtils } from '@/utils/app_utils';
import { LoadingUtil } from '@/utils/loading_util';
import { UpdateDialog } from '@/widgets/common/update_dialog';
// The guide's two entry pages stay in the views' code: they are a fresh install's first screen,
// and loading them apart would cost that screen another round trip (the step is known only once
// the version switches have answered) to save the others less than 2 KiB. Its later pages load
// lazily (see their route modules).
import { GuideFirstPage } from '../guide/guide_first_page';
import { StyleSelectionPage } from '../guide/style_selection_page';
import { dueUpdatePrompt, hideUpdateDialog, isUpdateDialogShowing, storePageUrl } from './app_config_hooks';
import { HomePage } from './home_page';
import { RootBackHandler } from './root_back_handler';
import styles from './root_page.module.css';

type RootHandler = () => Promise<void>;

// The handler of the root page that mounted last. A fresh root page (after the account was
// deleted) mounts before the old one unmounts; the old one must not remove the new handler.
let installedHandler: RootHandler | undefined;

function installRootHandler(handler: RootHandler): void {
  installedHandler = handler;
  backDispatcher.setRootHandler(handler);
}

function uninstallRootHandler(handler: RootHandler): void {
  if (installedHandler !== handler) return;
  installedHandler = undefined;
  backDispatcher.setRootHandler(undefined);
}

function createBackHandler(main: MainController): RootBackHandler {
  return new RootBackHandler({
    rootStep: () => main.rootStep,
    isUpdateDialogShowing,
    hideUpdateDialog,
    exitApp: () => platform().systemUi.exitApp(),
    showToast: (text) => LoadingUtil.showToast(text),
    pressBackAgainText: () => translate('press_back_again_to_exit'),
    // Monotonic: a change of the wall clock does not count as a quick second press.
    now: () => performance.now(),
  });
}

/**
 * The first route of the app: the screen of `MainController.rootStep` (the home page or one
 * of the guide's entry pages) with the update dialog above it while one is due. It owns the
 * back gesture on the first route; pages pushed above it handle their own.
 */
export function RootPage() {
  const [handler] = useState(() => createBackHandler(registry.find(mainControllerKey)));

  useEffect(() => {
    const onBack = () => handler.onBackPressed();
    installRootHandler(onBack);
    return () => uninstallRootHandler(onBack);
  }, [handler]);

  return (
    <div className={styles.root} data-testid="root-page">
      <div className={styles.layer}>
        <StepPage />
      </div>
      <div className={styles.updateLayer}>
        <UpdateDialogLayer />
      </div>
    </div>
  );
}

/** The page of the current root step; it changes in place, without a new route. */
const StepPage = observer(function StepPage() {
  const step = registry.find(mainControllerKey).rootStep;
  switch (step) {
    case RootStep.guideFirst:
      return <GuideFirstPage />;
    case RootStep.guidedCreation:
      return <StyleSelectionPage />;
    default:
      return <HomePage />;
  }
});

/** The update dialog while the configuration asks for it, else nothing. */
const UpdateDialogLayer = observer(function UpdateDialogLayer() {
  const prompt = dueUpdatePrompt();
  if (!prompt) return null;
  const onUpdate = () => {
    const url = storePageUrl();
    if (url) void AppUtils.openUrl(url);
    hideUpdateDialog();
  };
  return (
    <UpdateDialog
      title={prompt.title}
      content={prompt.description}
      forceUpdate={prompt.forceUpdate}
      onUpdate={onUpdate}
      onCancel={hideUpdateDialog}
    />
  );
});

/** The route of a fresh root page, for the app start and for replacing the whole stack. */
export function rootRoute(): RouteSpec {
  return pageRoute({ name: 'root', transition: 'none', render: () => <RootPage /> });
}
