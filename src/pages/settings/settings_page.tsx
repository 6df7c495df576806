/*
 * Shows the settings tab as a scrolling column under a toolbar that sits outside the scroller. The
 * page looks up the user controller and hands it to the id card, which decides by itself whether
 * to appear and, on a tap, writes the id to the clipboard. The support row opens a dialog, the two
 * legal rows open addresses obtained at tap time, and the last row opens another page. Two hooks
 * share the page's element, one for the status bar and one for the header's stretch, which also
 * takes the scroller.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { appGlobals } from '@/api/app_globals';
import { userControllerKey } from '@/controllers/registry_keys';
import type { UserController } from '@/controllers/user_controller';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import { AppUtils } from '@/utils/app_utils';
import { LoadingUtil } from '@/utils/loading_util';
import { BottomNavPadding } from '@/widgets/common/bottom_nav_padding';
import { buildContactUsDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { HomeTabHeader } from '../home/home_tab_header';
import { appSupportContact } from './app_support_contact';
import { useHeaderStretch } from './header_stretch';
import { privacyPolicyUrl, termsOfUseUrl } from './legal_links';
import { useLightStatusBarOnSettingsTab } from './light_status_bar';
import { openOtherSettingPage } from './other_setting_page';
import { SettingsItemWidget } from './settings_item_widget';
import styles from './settings_page.module.css';

/** Puts exactly the id's digits on the clipboard; the toast tells only of a copy that happened. */
async function copyUserId(userid: number): Promise<void> {
  // The tap handler discards this promise, so a rejected clipboard write has to end here; let
  // through, it would surface as an unhandled rejection.
  try {
    await platform().clipboard.writeText(String(userid));
    LoadingUtil.showToast(translate('copied_to_clipboard'));
  } catch (error) {
    // On failure the user gets no message, only this log line. A rejection need not be an Error,
    // hence the String fallback.
    debugLog('copy user id failed', error instanceof Error ? error.message : String(error));
  }
}

/** The header picture's box, width to height (as in the style sheet). */
const headerPictureAspect = 1.5;

/**
 * The dialog's result is dropped, so the row's tap handler returns at once and nothing here waits
 * for the dialog to close.
 */
function showSupportDialog(): void {
  void showAppDialog(buildContactUsDialog(appSupportContact), { name: 'contact_us_dialog' });
}

/** The user's id and its copy button; shown only while logged in. */
const UserIdCard = observer(function UserIdCard({ user }: { user: UserController }) {
  // Login state and id are read here and not in the page, so a change to them in an observable
  // controller redraws this card alone. Returning before the next line keeps a logged-out user's
  // id off the screen.
  if (!user.isLoggedIn) return null;
  const userid = user.userInfo.userid;
  return (
    <div className={styles.card} data-testid="user-id-card">
      <img className={styles.cardIcon} src="assets/images/icon_user_id.png" alt="" />
      <span className={styles.userIdText}>
        User ID :{' '}
        <span className={styles.userId} data-testid="user-id">
          {String(userid)}
        </span>
      </span>
      <BounceWidget className={styles.copyButton} onTap={() => void copyUserId(userid)}>
        <div className={styles.copyPill}>{translate('copy_btn')}</div>
      </BounceWidget>
    </div>
  );
});

/**
 * The settings tab: the header picture with the user's id, the support, legal and other
 * settings rows, and the app's version. The header scrolls away with the list down to a strip
 * of the status bar plus 60 px, which stays pinned over the list; pulled down past the list's
 * top, it stretches and its picture zooms.
 */
export const SettingsPage = observer(function SettingsPage() {
  // The lazy initialiser keeps the registry lookup out of later renders; the page holds the same
  // controller for as long as it stays mounted.
  const [user] = useState(() => registry.find(userControllerKey));
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  useLightStatusBarOnSettingsTab(pageRef);
  // Both refs are still null during the first render and are filled when React commits the
  // elements below. With an aspect of 1.5, a header 360 px wide has a picture 240 px high; the
  // constant and the style sheet must change together.
  useHeaderStretch(pageRef, scrollerRef, headerPictureAspect);
  return (
    <div className={styles.page} ref={pageRef} data-testid="settings-page">
      <div className={styles.scroller} ref={scrollerRef} data-testid="settings-scroller">
        <div className={styles.header}>
          <div className={styles.picture}>
            <div className={styles.zoom} data-testid="settings-header-picture">
              <img className={styles.pictureImage} src="assets/images/setting_top_img.png" alt="" />
              <img className={styles.wave} src="assets/images/icon_video_cover.png" alt="" />
            </div>
            <div className={styles.cardSlot}>
              <UserIdCard user={user} />
            </div>
          </div>
        </div>
        <div className={styles.body}>
          <SettingsItemWidget
            icon="assets/images/icon_support.png"
            title={translate('support_btn')}
            onTap={showSupportDialog}
          />
          <div className={styles.gap16} />
          <SettingsItemWidget
            icon="assets/images/icon_privacy_policy.png"
            title={translate('privacy_policy')}
            onTap={() => void AppUtils.openUrl(privacyPolicyUrl())}
          />
          <div className={styles.gap16} />
          <SettingsItemWidget
            icon="assets/images/icon_terms_of_use.png"
            title={translate('terms_of_use')}
            onTap={() => void AppUtils.openUrl(termsOfUseUrl())}
          />
          <div className={styles.gap16} />
          <SettingsItemWidget
            icon="assets/images/icon_other_setting.png"
            title={translate('other_setting')}
            onTap={openOtherSettingPage}
          />
          <div className={styles.gap24} />
          <p className={styles.version} data-testid="settings-version">
            Version {appGlobals.appVersionName}
          </p>
          <div className={styles.gap8} />
          <BottomNavPadding />
        </div>
      </div>
      <div className={styles.toolbar}>
        <HomeTabHeader />
      </div>
    </div>
  );
});
