/*
 * Draws a row of buttons that each open one prompt of the app, with a caption that shows the last
 * action taken. Each prompt reports back through a callback that ends in the section's `last`
 * state. The update forms are opened as routes by openUpdateDialog, which also removes them; the
 * feature prompts and the upload agreement go through FeatureDialog.show and showAppDialog.
 */
import { useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type Route } from '@/core/navigation/route';
import { FeatureDialog } from '@/widgets/common/feature_dialog';
import { FeatureDialogModel } from '@/widgets/common/feature_dialog_model';
import { ImageUploadAgreementDialog } from '@/widgets/common/image_upload_agreement_dialog';
import { showAppDialog } from '@/widgets/common/modal_route';
import { UpdateDialog } from '@/widgets/common/update_dialog';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import styles from './prompt_dialogs_section.module.css';

const PICTURE = 'assets/images/icon_style_manga.webp';
const CLIP = 'assets/video/guide_first.mp4';

const featureText =
  'Pick a page of your comic and watch it move: the new anime mode turns it into a short clip.';

/** The update dialog is drawn by its host page; the gallery gives it a page of its own. */
function openUpdateDialog(forceUpdate: boolean, onResult: (text: string) => void): void {
  // Declared before open() because `close` refers to it, while the route exists only once open()
  // has returned. If `close` ran before that, the result would still be reported and no route
  // removed.
  let route: Route | undefined;
  // Both buttons of the dialog end here. It removes this particular route, not simply whichever
  // one is on top.
  const close = (text: string) => {
    onResult(text);
    if (route) appNavigator.removeRoute(route);
  };
  route = appNavigator.open(
    pageRoute({
      name: forceUpdate ? 'gallery_update_forced' : 'gallery_update',
      transition: 'fade',
      opaque: false,
      // `forceUpdate` picks the texts and is handed on to the dialog; `onCancel` is wired in both
      // forms.
      render: () => (
        <UpdateDialog
          title={forceUpdate ? 'Update Required' : 'New Update'}
          content={
            forceUpdate
              ? 'This version is no longer supported. Please update to keep creating.'
              : 'A new version with faster drawing and new styles is ready.'
          }
          forceUpdate={forceUpdate}
          onUpdate={() => close('update')}
          onCancel={() => close('cancel')}
        />
      ),
    }),
  );
}

/** The prompts of the app for the widget gallery: update (both forms), feature and upload agreement. */
export function PromptDialogsSection() {
  // Stays 'none' until a prompt reports, then holds 'update', 'cancel', 'start' or 'agree'. A
  // feature or agreement prompt that closes without its callback leaves the earlier text in place.
  const [last, setLast] = useState('none');
  // A plain function that returns elements, not a component, so no new component type arises on
  // each render. The test id sits on the wrapping div, so a test has to look inside it for the
  // element to click.
  const button = (text: string, onTap: () => void, testId: string) => (
    <div className={styles.button} data-testid={testId}>
      <ComicStyleButton
        text={text}
        backgroundColor={AppColors.white}
        textColor={AppColors.black}
        showDots={false}
        onTap={onTap}
      />
    </div>
  );
  return (
    <section className={styles.section} data-testid="gallery-prompt-dialogs">
      <h2 className={styles.heading}>Prompt dialogs</h2>
      <div className={styles.row}>
        {button('Update', () => openUpdateDialog(false, setLast), 'gallery-open-update')}
        {button('Forced update', () => openUpdateDialog(true, setLast), 'gallery-open-update-forced')}
        {button(
          'Feature: picture',
          () =>
            FeatureDialog.show(
              new FeatureDialogModel('Anime Mode Is Here', PICTURE, featureText, null, null, 'create_anime'),
              () => setLast('start'),
            ),
          'gallery-open-feature-picture',
        )}
        {button(
          'Feature: video',
          () =>
            FeatureDialog.show(
              new FeatureDialogModel('Anime Mode Is Here', CLIP, featureText, 'Try It', null, 'create_anime'),
              () => setLast('start'),
            ),
          'gallery-open-feature-video',
        )}
        {button(
          'Upload agreement',
          () =>
            void showAppDialog(<ImageUploadAgreementDialog onAgree={() => setLast('agree')} />, {
              name: 'image_upload_agreement_dialog',
            }),
          'gallery-open-agreement',
        )}
      </div>
      <span className={styles.caption} data-testid="gallery-prompt-result">
        last action: {last}
      </span>
    </section>
  );
}
