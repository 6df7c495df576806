import { observer } from 'mobx-react-lite';
import { AnimeStatus, type AnimeVideoModel } from '@/bean/anime_video_model';
import { AppColors } from '@/constants/color/app_colors';
import { WidgetTapExtension } from '@/extension/widget_tap_extension';
import { buildDeleteConfirmDialog, showGenerationFailedDialog } from '../common/dialog_builders';
import { showAppDialog } from '../common/modal_route';
import { UniversalImage } from '../common/universal_image';
import styles from './anime_video_card.module.css';
import { CardFailureOverlay } from './card_failure_overlay';
import { GeneratingPlaceholder } from './generating_placeholder';
import { StrokedText } from './stroked_text';

export const ANIME_CARD_PANEL_PICTURE = 'assets/images/history_card_bg.png';
export const ANIME_CARD_WARNING_ICON = 'assets/images/icon_warning.png';
export const ANIME_CARD_EDIT_ICON = 'assets/images/icon_edit_black.png';
export const ANIME_CARD_PLAY_ICON = 'assets/images/icon_play.png';

/** Shown for a video without a title. */
export const UNTITLED_ANIME = 'Anime Name';

/** The picture area of a portrait ("9:16") video, and of every other one (width / height). */
const portraitRatio = 158 / 261;
const squarishRatio = 158 / 169;

/** The footer's share of a grid item's height (px), added to the picture area. */
export const ANIME_CARD_FOOTER_HEIGHT = 40;

export interface AnimeVideoCardProps {
  video: AnimeVideoModel;
  /** A tap on the card outside its own tap targets. */
  onTap: () => void;
  /** Runs once the user confirmed deleting a failed video; the card waits for it. */
  onDelete: () => Promise<unknown>;
  /** The edit icon of a finished video. */
  onRename: () => void;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

function AnimeVideoCardView({ video, onTap, onDelete, onRename }: AnimeVideoCardProps) {
  const status = video.status;
  const title = video.title ? video.title : UNTITLED_ANIME;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the grid's cells are pointer targets like the app's other cards
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.card}
      data-testid="anime-video-card"
      data-status={status.name}
      data-video-id={video.id}
      onClick={onTap}
    >
      <div className={styles.picture} style={{ aspectRatio: aspectRatioOf(video.ratio) }}>
        <div className={styles.frame}>
          <img className={styles.frameBackground} src={ANIME_CARD_PANEL_PICTURE} alt="" />
          {status === AnimeStatus.success ? (
            <Thumbnail video={video} />
          ) : status === AnimeStatus.failed ? (
            <CardFailureOverlay
              onExplain={showGenerationFailedDialog}
              onDelete={() =>
                void showAppDialog(buildDeleteConfirmDialog(onDelete), { name: 'delete_video_dialog' })
              }
              testIdPrefix="anime-"
            />
          ) : (
            <div className={styles.centre}>
              <GeneratingPlaceholder />
            </div>
          )}
        </div>
      </div>
      <div className={styles.footer}>
        <span className={styles.title} data-testid="anime-card-title">
          {title}
        </span>
        {status === AnimeStatus.success &&
          WidgetTapExtension.makeTappable(
            <img
              className={styles.footerIcon}
              src={ANIME_CARD_EDIT_ICON}
              alt=""
              data-testid="anime-card-edit"
            />,
            onRename,
            8,
          )}
        {status === AnimeStatus.failed && (
          <img className={styles.footerIcon} src={ANIME_CARD_WARNING_ICON} alt="" />
        )}
      </div>
    </div>
  );
}

function Thumbnail({ video }: { video: AnimeVideoModel }) {
  return (
    <div className={styles.thumbnail}>
      <UniversalImage
        className={styles.cover}
        source={video.coverImg ?? ''}
        fit="cover"
        alignment="topCenter"
      />
      <span className={styles.playBadge}>
        <img src={ANIME_CARD_PLAY_ICON} alt="" />
      </span>
      <span className={styles.duration} data-testid="anime-card-duration">
        <StrokedText
          text={formatDuration(video.duration)}
          fontSize={12}
          color={AppColors.yellow}
          strokeColor={AppColors.black}
          fontFamily="CarterOne"
          showGloss={false}
        />
      </span>
    </div>
  );
}

/** The card's length label: "mm:ss" of whole seconds, hours left out; "--:--" without one. */
function formatDuration(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || seconds <= 0) return '--:--';
  const whole = Math.trunc(seconds);
  return `${pad2(Math.trunc(whole / 60) % 60)}:${pad2(whole % 60)}`;
}

/** Width / height of the card's picture area for a video's "ratio". */
function aspectRatioOf(ratio: string | null | undefined): number {
  return ratio === '9:16' ? portraitRatio : squarishRatio;
}

/**
 * One anime video in a grid: its picture area (the thumbnail with a play badge and its length,
 * the generating placeholder, or the failed picture with a delete button) over a footer with
 * the title and, for a finished video, the rename icon. It follows the video's status.
 */
export const AnimeVideoCard = Object.assign(observer(AnimeVideoCardView), { formatDuration, aspectRatioOf });
