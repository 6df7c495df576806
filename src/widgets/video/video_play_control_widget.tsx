import { cx } from '../ui/class_names';
import styles from './video_play_control_widget.module.css';
import type { VideoPlayerController } from './video_player_controller';

export const VIDEO_PLAY_ICON = 'assets/images/icon_detail_video_play.png';

export interface VideoPlayControlWidgetProps {
  isPaused: boolean;
  isBuffering: boolean;
  controller: VideoPlayerController | null;
  onPausedChanged: (paused: boolean) => void;
  iconSize?: { width: number; height: number };
}

/**
 * A transparent tap layer over a video: a tap toggles play and pause, the play icon fades in
 * while the video is paused, and a spinner shows while it buffers (taps do nothing then).
 */
export function VideoPlayControlWidget({
  isPaused,
  isBuffering,
  controller,
  onPausedChanged,
  iconSize = { width: 60, height: 60 },
}: VideoPlayControlWidgetProps) {
  const onTap = () => {
    if (isBuffering) return;
    onPausedChanged(!isPaused);
    if (!controller) return;
    if (isPaused) void controller.play();
    else void controller.pause();
  };
  return (
    <button
      type="button"
      className={styles.layer}
      onClick={onTap}
      aria-pressed={!isPaused}
      aria-busy={isBuffering}
      data-testid="video-play-control"
    >
      {isBuffering ? (
        <span className={styles.spinner} data-testid="video-buffering" />
      ) : (
        <img
          className={cx(styles.icon, isPaused ? styles.iconShown : undefined)}
          src={VIDEO_PLAY_ICON}
          alt=""
          width={iconSize.width}
          height={iconSize.height}
          draggable={false}
          data-testid="video-play-icon"
          data-shown={String(isPaused)}
        />
      )}
    </button>
  );
}
