import { observer } from 'mobx-react-lite';
import { type ReactElement, useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { debugLog } from '@/core/log';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import { AppUtils } from '@/utils/app_utils';
import { ForwardArrowIcon, MailIcon } from '../ui/app_icons';
import { ComicStyleButton } from '../ui/comic_style_button';
import { CustomDialog } from './custom_dialog';
import styles from './dialog_builders.module.css';
import { DialogContainer } from './dialog_container';
import { DialogContentType } from './dialog_content_type';
import { showAppDialog, useCloseModal } from './modal_route';
import { supportMailUri } from './support_contact';

/*
 * The dialogs several screens share. Their confirm actions close the dialog first and then
 * act; the caller's callback runs without being awaited, and its failure only reaches the log.
 */

export const GENERATION_FAILED_PICTURE = 'assets/images/work_dialog_fail.png';
export const TELEGRAM_ICON = 'assets/images/icon_telegram.png';
export const EMAIL_ICON = 'assets/images/icon_email.png';

/** Runs a callback without waiting for it; a throw or a rejection is logged, never raised. */
function runDetached(action: () => unknown, what: string): void {
  try {
    const result = action();
    if (result instanceof Promise) result.catch((error: unknown) => debugLog(`${what} failed`, error));
  } catch (error) {
    debugLog(`${what} failed`, error);
  }
}

const GenerationFailedDialog = observer(function GenerationFailedDialog() {
  const close = useCloseModal();
  return (
    <DialogContainer color={AppColors.greyE6}>
      <div className={styles.column} data-testid="generation-failed-dialog">
        <h2 className={styles.title}>{translate('generation_failed_title')}</h2>
        <img className={styles.failedPicture} src={GENERATION_FAILED_PICTURE} alt="" />
        <p className={styles.failedContent}>{translate('generation_failed_content')}</p>
        <ComicStyleButton
          className={styles.failedButton}
          text={translate('generation_failed_btn')}
          backgroundColor={AppColors.blue}
          textColor={AppColors.white}
          fontSize={16}
          height={50}
          showDots={false}
          onTap={() => close()}
        />
      </div>
    </DialogContainer>
  );
});

/** Explains why a generation may have failed; returns at once. */
export function showGenerationFailedDialog(): void {
  void showAppDialog(<GenerationFailedDialog />, { name: 'generation_failed_dialog' });
}

const DeleteConfirmDialog = observer(function DeleteConfirmDialog({
  onConfirmed,
}: {
  onConfirmed: () => unknown;
}) {
  return (
    <CustomDialog
      title={translate('delete_title')}
      content={translate('delete_confirm_message')}
      confirmText={translate('delete_btn')}
      cancelText={translate('cancel')}
      contentType={DialogContentType.text}
      onConfirm={(close) => {
        close();
        runDetached(onConfirmed, 'delete');
      }}
    />
  );
});

/** "Are you sure?" before a deletion; confirm closes it and then calls `onConfirmed`. */
export function buildDeleteConfirmDialog(onConfirmed: () => unknown): ReactElement {
  return <DeleteConfirmDialog onConfirmed={onConfirmed} />;
}

const PhotoPermissionDialog = observer(function PhotoPermissionDialog({ message }: { message: string }) {
  return (
    <CustomDialog
      title={translate('photo_lib_title')}
      content={message}
      contentPadding={{ top: 12 }}
      confirmText={translate('go_setting')}
      cancelText={translate('cancel')}
      contentType={DialogContentType.text}
      onConfirm={(close) => {
        close();
        // Nothing to tell the user when the settings page does not open.
        runDetached(() => platform().permissions.openAppSettings(), 'open settings');
      }}
    />
  );
});

/**
 * Asks the user to allow photo access in the system settings; `message` says what for (the
 * translated "photos_tips" or "save_video_tips").
 */
export function buildPhotoPermissionDialog(message: string): ReactElement {
  return <PhotoPermissionDialog message={message} />;
}

/** Opens the photo-access dialog (see `buildPhotoPermissionDialog`); returns at once. */
export function showPhotoPermissionDialog(message: string): void {
  void showAppDialog(buildPhotoPermissionDialog(message), { name: 'photo_permission_dialog' });
}

/** What the contact dialog shows and the support mail tells. */
export interface SupportContact {
  /** The community link, already checked (see `communityLinkOr`). */
  readonly communityLink: string;
  /** The support address, already checked (see `supportAddressOr`). */
  readonly supportAddress: string;
  /** The signed-in user's id; -1 when no user is known. */
  readonly userId: number;
}

/** Reads the contact facts afresh: each time the dialog opens and each time a mail is composed. */
export type SupportContactSource = () => SupportContact;

const ContactUsDialog = observer(function ContactUsDialog({
  communityLink,
  supportAddress,
  source,
}: {
  communityLink: string;
  supportAddress: string;
  source: SupportContactSource;
}) {
  const close = useCloseModal();
  return (
    <DialogContainer color={AppColors.greyE6} borderRadius={30}>
      <div className={styles.column} data-testid="contact-us-dialog">
        <h2 className={styles.contactTitle}>{translate('contact_us')}</h2>
        {buildContactRow(
          TELEGRAM_ICON,
          () => {
            close();
            void AppUtils.openUrl(communityLink);
          },
          'Telegram',
        )}
        <div className={styles.contactGap} />
        {buildContactRow(
          EMAIL_ICON,
          () => {
            close();
            void sendSupportEmail(supportAddress, source);
          },
          supportAddress,
        )}
        <div className={styles.contactEnd} />
      </div>
    </DialogContainer>
  );
});

/** The contact dialog: the community link and the support address, read from `source` now. */
export function buildContactUsDialog(source: SupportContactSource): ReactElement {
  const { communityLink, supportAddress } = source();
  return <ContactUsDialog communityLink={communityLink} supportAddress={supportAddress} source={source} />;
}

function ContactRow({ iconAsset, onTap, label }: { iconAsset: string; onTap: () => void; label: string }) {
  const [iconFailed, setIconFailed] = useState(false);
  return (
    <button type="button" className={styles.contactRow} onClick={onTap} data-testid="contact-row">
      {iconFailed ? (
        <MailIcon size={34} className={styles.contactFallbackIcon} />
      ) : (
        <img className={styles.contactIcon} src={iconAsset} alt="" onError={() => setIconFailed(true)} />
      )}
      <span className={styles.contactLabel}>{label}</span>
      <ForwardArrowIcon size={20} className={styles.contactArrow} />
    </button>
  );
}

/** One row of the contact dialog; the whole row takes the tap. */
export function buildContactRow(iconAsset: string, onTap: () => void, label: string): ReactElement {
  return <ContactRow iconAsset={iconAsset} onTap={onTap} label={label} />;
}

function showContactDialog(source: SupportContactSource): void {
  void showAppDialog(buildContactUsDialog(source), { name: 'contact_us_dialog' });
}

/**
 * Opens the mail app with a support mail to `address` that tells the app, the user id and the
 * device. Where that cannot be done (no mail app, an address that is not a plain e-mail
 * address, facts that cannot be read) the contact dialog comes back, the address on show.
 */
export async function sendSupportEmail(address: string, source: SupportContactSource): Promise<void> {
  try {
    const p = platform();
    const [app, device] = await Promise.all([p.appInfo.read(), p.deviceInfo.facts()]);
    const { userId } = source();
    const uri = supportMailUri(address, { app, userId, device });
    if (uri !== undefined && (await p.launcher.canOpen(uri))) {
      await p.launcher.open(uri);
      return;
    }
  } catch (error) {
    debugLog('support mail failed', error instanceof Error ? error.message : String(error));
  }
  showContactDialog(source);
}
