import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { debugLog } from '@/core/log';
import { translate } from '@/language/translate';
import { AppPreferences } from '@/utils/app_preferences';
import { ComicStyleButton } from '../ui/comic_style_button';
import { DialogContainer } from './dialog_container';
import styles from './image_upload_agreement_dialog.module.css';
import { showAppDialog, useCloseModal } from './modal_route';

export const AGREEMENT_TICK = 'assets/images/agreement_checked.png';
const statements = ['agreement1', 'agreement2', 'agreement3'] as const;
const consentKey = 'image_upload_agreement_accepted';

/** True until the user has agreed once; the agreement is kept for good. */
async function needsAgreement(): Promise<boolean> {
  await AppPreferences.open();
  return AppPreferences.getBool(consentKey) !== true;
}

export interface ImageUploadAgreementDialogProps {
  /** Continues the photo pick that was asked for; runs after the dialog closed. */
  onAgree: () => unknown;
}

const ImageUploadAgreementDialogView = observer(function ImageUploadAgreementDialog({
  onAgree,
}: ImageUploadAgreementDialogProps) {
  const close = useCloseModal();
  // A second tap while the consent is being written would start a second pick.
  const agreeing = useRef(false);
  const agree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    try {
      await AppPreferences.open();
      await AppPreferences.setBool(consentKey, true);
    } catch (error) {
      // Not stored: the dialog stays, and the user may try again.
      agreeing.current = false;
      debugLog('image upload agreement: not stored', error instanceof Error ? error.message : String(error));
      return;
    }
    close(true);
    try {
      const result = onAgree();
      if (result instanceof Promise)
        result.catch((error: unknown) => debugLog('image upload agreement: pick failed', error));
    } catch (error) {
      debugLog('image upload agreement: pick failed', error);
    }
  };
  return (
    <DialogContainer
      color={AppColors.greyE6}
      borderRadius={30}
      padding={{ left: 20, right: 20, top: 32, bottom: 32 }}
    >
      <div className={styles.column} data-testid="image-upload-agreement-dialog">
        <h2 className={styles.title}>{translate('image_upload_agreement')}</h2>
        <p className={styles.intro}>{translate('agreement_title')}</p>
        <ul className={styles.statements}>
          {statements.map((key) => (
            <li key={key} className={styles.statement}>
              <img className={styles.tick} src={AGREEMENT_TICK} alt="" />
              <span className={styles.statementText}>{translate(key).trim()}</span>
            </li>
          ))}
        </ul>
        <p className={styles.closing}>{translate('agreement5')}</p>
        <div className={styles.buttons}>
          <ComicStyleButton
            className={styles.button}
            text={translate('cancel_btn')}
            backgroundColor={AppColors.grey}
            textColor={AppColors.white}
            fontSize={16}
            height={50}
            showDots={false}
            onTap={() => close()}
          />
          <ComicStyleButton
            className={styles.button}
            text={translate('confirm_btn')}
            backgroundColor={AppColors.blue}
            textColor={AppColors.white}
            fontSize={16}
            height={50}
            showDots={false}
            onTap={() => void agree()}
          />
        </div>
      </div>
    </DialogContainer>
  );
});

/**
 * Asks for consent before the first photo upload. Confirm stores the consent (waiting until it
 * is written), closes the dialog and then calls `onAgree`; cancel only closes it.
 */
export const ImageUploadAgreementDialog = Object.assign(ImageUploadAgreementDialogView, { needsAgreement });

export interface ImageUploadAgreementOptions {
  /** A tap beside the card closes the dialog (as a cancel); default true. */
  barrierDismissible?: boolean;
}

/**
 * The consent step of every photo pick: true at once when the user agreed before, else shows
 * the agreement and resolves true once the user agreed (the consent is stored by then), false
 * when the dialog was cancelled or dismissed. Call it before opening the camera or the gallery.
 */
export async function ensureImageUploadAgreement(
  options: ImageUploadAgreementOptions = {},
): Promise<boolean> {
  if (!(await needsAgreement())) return true;
  const result = await showAppDialog<boolean>(<ImageUploadAgreementDialogView onAgree={() => {}} />, {
    name: 'image_upload_agreement_dialog',
    barrierDismissible: options.barrierDismissible,
  });
  return result === true;
}
