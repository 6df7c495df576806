import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/color/app_colors';
import { debugLog } from '@/core/log';
import { translate } from '@/language/translate';
import { ComicStyleButton } from '../ui/comic_style_button';
import { VideoWidget } from '../video/video_widget';
import { DialogContainer } from './dialog_container';
import styles from './feature_dialog.module.css';
import type { FeatureDialogModel } from './feature_dialog_model';
import { showAppDialog, useCloseModal } from './modal_route';
import { UniversalImage } from './universal_image';

export const FEATURE_NEW_BADGE = 'assets/images/icon_new.png';
/** The media box is 280 by 186. */
export const FEATURE_MEDIA_ASPECT = 280 / 186;
const FEATURE_BARRIER = 'rgba(0, 0, 0, 0.55)';
/** 0xFFEAEAEA, a shade lighter than the other dialogs. */
const FEATURE_CARD_COLOR = '#EAEAEA';
const videoExtensions = ['.mp4', '.mov', '.webm'];

/** True when the announcement's media is a video: by its type, else by the address's ending. */
function isVideo(model: FeatureDialogModel): boolean {
  if (model.type === 'video') return true;
  const address = model.resourceUrl.toLowerCase();
  return videoExtensions.some((extension) => address.endsWith(extension));
}

export interface FeatureDialogProps {
  model: FeatureDialogModel;
  /** Runs after the dialog closed through its button. */
  onStart: () => unknown;
}

const FeatureDialogView = observer(function FeatureDialog({ model, onStart }: FeatureDialogProps) {
  const close = useCloseModal();
  const start = () => {
    close();
    try {
      const result = onStart();
      if (result instanceof Promise)
        result.catch((error: unknown) => debugLog('feature dialog: start failed', error));
    } catch (error) {
      debugLog('feature dialog: start failed', error);
    }
  };
  return (
    <DialogContainer
      color={FEATURE_CARD_COLOR}
      borderRadius={30}
      padding={{ left: 20, right: 20, top: 30, bottom: 30 }}
    >
      <div className={styles.column} data-testid="feature-dialog">
        {/* Whatever the server sends, the card fits the screen: the title is cut after a few
            lines, and on a short screen the body scrolls while the button stays in view. */}
        <div className={styles.body} data-testid="feature-dialog-body">
          <h2 className={styles.title}>{model.title}</h2>
          <div className={styles.mediaFrame}>
            <div className={styles.mediaClip}>
              {isVideo(model) ? (
                <VideoWidget
                  key={model.resourceUrl}
                  url={model.resourceUrl}
                  looping
                  volume={0}
                  fillParent
                  expandLoading
                  aspectRatio={FEATURE_MEDIA_ASPECT}
                  fit="cover"
                  visibleFraction={0.3}
                />
              ) : (
                <UniversalImage source={model.resourceUrl} fit="cover" alignment="center" />
              )}
            </div>
            <img className={styles.badge} src={FEATURE_NEW_BADGE} alt="" />
          </div>
          <p className={styles.content}>{model.content}</p>
        </div>
        <ComicStyleButton
          text={model.buttonText || translate('start_creating')}
          backgroundColor={AppColors.orange}
          textColor={AppColors.black}
          fontSize={16}
          height={50}
          showDots={false}
          onTap={start}
        />
      </div>
    </DialogContainer>
  );
});

/**
 * The announcement of a new feature: a title, a picture or a looping silent video marked NEW,
 * a text and a start button. The button closes the dialog and then runs `onStart`.
 */
export const FeatureDialog = Object.assign(FeatureDialogView, {
  isVideo,
  /** Shows the dialog over a barrier of black at 55 %; returns at once. */
  show(model: FeatureDialogModel, onStart: () => unknown): void {
    void showAppDialog(<FeatureDialogView model={model} onStart={onStart} />, {
      name: 'feature_dialog',
      barrierColor: FEATURE_BARRIER,
    });
  },
});
