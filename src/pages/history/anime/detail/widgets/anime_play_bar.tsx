/*
 * Renders the controls of one player page from the controller's per-index maps and sends the
 * user's input back to it. As an observer it renders again when a map entry it read changes, which
 * the controller's position timer causes every 50 ms during playback. A drag has a fixed order:
 * onSeekStart raises the seeking flag and stops the timer, onSeekChanged moves the shown position,
 * and seekTo on release moves the player and lowers the flag a second later. While the flag is up,
 * progress reports are ignored, so they cannot pull the slider away from the user.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
import type { AnimeVideoModel } from '@/bean/anime_video_model';
import type { AnimeDetailController } from '../controller/anime_detail_controller';
import styles from './anime_play_bar.module.css';

export const PLAY_ICON = 'assets/images/icon_play.png';
export const PAUSE_ICON = 'assets/images/icon_pause.png';

/** One page of the player: its controller, its place in the list and its video. */
export interface AnimePageProps {
  readonly controller: AnimeDetailController;
  readonly index: number;
  readonly video: AnimeVideoModel;
}

/**
 * Along the bottom of a player page: play or pause (a spinner while buffering), the progress
 * slider with its loading shimmer until the length is known, and the played and whole times.
 */
export const AnimePlayBar = observer(function AnimePlayBar({ controller, index, video }: AnimePageProps) {
  // A page without an entry yet counts as playing, so it shows the pause icon.
  const paused = controller.pausedFlags.get(index) ?? false;
  const buffering = controller.bufferingFlags.get(index) ?? false;
  const position = controller.positions.get(index) ?? 0;
  const reported = controller.durations.get(index);
  const lengthKnown = reported !== undefined;
  const length = reported ?? (video.duration !== null && video.duration >= 1 ? video.duration * 1000 : 0);
  const lengthMs = Math.trunc(length);
  // The fallback of 100 keeps the range from being empty and the percentage below from dividing
  // zero by zero; the value is 0 in that case.
  const max = lengthMs > 0 ? lengthMs : 100;
  // The timer adds whole 50 ms steps and can pass the end: 12590 of 12600 becomes 12640, which is
  // held at 12600 here.
  const value = Math.min(Math.max(Math.trunc(position), 0), Math.max(lengthMs, 0));
  const played = lengthMs > 0 ? Math.min(Math.max(position / lengthMs, 0), 1) : 0;
  const showLoading = buffering || !lengthKnown;
  // A ref, because handlers must see the change at once and it needs no render of its own.
  const dragging = useRef(false);
  const endDrag = (target: HTMLInputElement) => {
    // Pointer up, key up and blur can all follow one drag, and the first one clears the mark so
    // only one seek is sent. A key released without a change, such as Tab, sends none.
    if (!dragging.current) return;
    dragging.current = false;
    void controller.seekTo(index, Number(target.value));
  };
  return (
    <div className={styles.playBar} data-testid="anime-play-bar">
      <button
        type="button"
        className={styles.playButton}
        onClick={() => controller.togglePlay(index)}
        data-testid="anime-play-button"
        aria-label={paused ? 'Play' : 'Pause'}
      >
        {buffering ? (
          <span className={styles.buttonSpinner} data-testid="anime-play-spinner" />
        ) : (
          <img
            key={paused ? 'play' : 'pause'}
            className={styles.buttonIcon}
            src={paused ? PLAY_ICON : PAUSE_ICON}
            alt=""
          />
        )}
      </button>
      <div className={styles.progress}>
        <div className={styles.progressArea}>
          <input
            type="range"
            className={styles.slider}
            data-shown={String(lengthKnown)}
            min={0}
            max={max}
            step={1}
            value={value}
            style={{ '--played': `${(value / max) * 100}%` } as CSSProperties}
            disabled={!lengthKnown}
            onPointerDown={() => {
              dragging.current = true;
              controller.onSeekStart(index);
            }}
            onChange={(event) => {
              // Keyboard changes come without a pointer press, so the first one starts the seek
              // here; repeats from a held key only move the position.
              if (!dragging.current) {
                dragging.current = true;
                controller.onSeekStart(index);
              }
              controller.onSeekChanged(index, Number(event.target.value));
            }}
            onPointerUp={(event) => endDrag(event.currentTarget)}
            onKeyUp={(event) => endDrag(event.currentTarget)}
            onBlur={(event) => endDrag(event.currentTarget)}
            aria-label="Progress"
            data-testid="anime-slider"
          />
          <div
            className={styles.loadingBar}
            data-shown={String(showLoading)}
            style={{ '--played-fraction': played } as CSSProperties}
            data-testid="anime-loading-bar"
          >
            <span className={styles.shimmerA} />
            <span className={styles.shimmerB} />
          </div>
        </div>
        <div className={styles.times}>
          <span data-testid="anime-position">{controller.formatPlaybackTime(position)}</span>
          <span data-testid="anime-length">
            {length < 1 ? '--:--' : controller.formatPlaybackTime(length, { roundToSeconds: true })}
          </span>
        </div>
      </div>
    </div>
  );
});
