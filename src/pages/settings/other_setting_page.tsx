/*
 * Draws the page with the two account-level actions, deleting the account and emptying the cache.
 * The work itself is done in the actions module; this code just asks and starts it. The delete row
 * opens a dialog whose confirm button runs the deletion, while the cache row starts at once
 * without a question. Other code opens the page through `openOtherSettingPage`, which uses the
 * route name to see whether it is already on top.
 */
import { observer } from 'mobx-react-lite';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import { CustomDialog } from '@/widgets/common/custom_dialog';
import { DialogContentType } from '@/widgets/common/dialog_content_type';
import { showAppDialog } from '@/widgets/common/modal_route';
import { cleanCache, confirmDeleteAccount } from './other_setting_actions';
import styles from './other_setting_page.module.css';
import { SettingsItemWidget } from './settings_item_widget';

/**
 * Shared by the route and the check in `openOtherSettingPage`; if the two differed, a second tap
 * would push a second page.
 */
export const OTHER_SETTING_ROUTE_NAME = 'other_setting';

const DeleteAccountDialog = observer(function DeleteAccountDialog() {
  return (
    <CustomDialog
      title={translate('warning')}
      content={translate('delete_account_message')}
      confirmText={translate('delete_btn')}
      cancelText={translate('cancel')}
      contentType={DialogContentType.text}
      // The action closes the dialog itself before it starts.
      onConfirm={() => void confirmDeleteAccount()}
    />
  );
});

/**
 * Nothing waits for the dialog's result, because its confirm button starts the deletion itself.
 */
function showDeleteAccountDialog(): void {
  void showAppDialog(<DeleteAccountDialog />, { name: 'delete_account_dialog' });
}

const OtherSettingPageView = observer(function OtherSettingPage() {
  return (
    <div className={styles.page} data-testid="other-setting-page">
      <header className={styles.bar}>
        <div className={styles.toolbar}>
          <button
            type="button"
            className={styles.back}
            onClick={() => void appNavigator.pop()}
            aria-label="Back"
            data-testid="other-setting-back"
          >
            <img src="assets/images/icon_back.png" alt="" />
          </button>
          <h1 className={styles.title}>{translate('other_setting_title')}</h1>
        </div>
      </header>
      <div className={styles.body}>
        <SettingsItemWidget
          icon="assets/images/icon_delete_account.png"
          title={translate('delete_account')}
          onTap={showDeleteAccountDialog}
        />
        <SettingsItemWidget
          icon="assets/images/icon_clear_cache.png"
          title={translate('clean_cache')}
          onTap={() => {
            // `cleanCache` handles listing and delete errors itself but passes on a missing file
            // store. The catch logs that case, which would otherwise be an unhandled rejection.
            cleanCache().catch((error: unknown) => debugLog('clean cache failed', error));
          }}
        />
      </div>
    </div>
  );
});

/**
 * The account-level settings: deleting the account and cleaning the cache. Its two actions
 * are reachable as `OtherSettingPage.cleanCache` and `OtherSettingPage.confirmDeleteAccount`.
 */
export const OtherSettingPage = Object.assign(OtherSettingPageView, { cleanCache, confirmDeleteAccount });

export function otherSettingRoute(): RouteSpec {
  return pageRoute({ name: OTHER_SETTING_ROUTE_NAME, render: () => <OtherSettingPage /> });
}

/** Opens the page; a second tap while it is already on top opens nothing more. */
export function openOtherSettingPage(): void {
  // With home and other_setting on the stack the names match and the call returns; with home on
  // top it goes on to push.
  if (appNavigator.top?.name === OTHER_SETTING_ROUTE_NAME) return;
  void appNavigator.push(otherSettingRoute());
}
