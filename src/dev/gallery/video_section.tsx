/*
 * Shows the app's video pieces together: a playable demo, tiles for a working and a missing clip,
 * the loader in three states and the progress track at fixed fractions. In the demo, VideoWidget
 * reports its controller, playing, buffering and progress through callbacks into PlayerDemo's
 * state, which feeds the tap layer and the track. The tap layer in turn sets `paused`, which goes
 * back into the video. VideoSection tries to register the lifecycle service before it renders any
 * of the videos.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { registry } from '@/core/registry/registry';
import { platform } from '@/platform/platform';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import { CustomTrackShape } from '@/widgets/video/custom_track_shape';
import { VideoLoadingWidget } from '@/widgets/video/video_loading_widget';
import { VideoPlayControlWidget } from '@/widgets/video/video_play_control_widget';
import type { VideoPlayerController } from '@/widgets/video/video_player_controller';
import { VideoWidget } from '@/widgets/video/video_widget';
import styles from './video_section.module.css';

const CLIP = 'assets/video/guide_first.mp4';
const MISSING_CLIP = 'assets/video/not_there.mp4';

/**
 * The video pieces for the widget gallery: a player as the anime screens use it (tap layer,
 * progress track), the loaders in their states, and a clip that cannot be opened.
 */
export function VideoSection() {
  // The state initializer runs the registration during the first render, before any VideoWidget
  // below renders; an effect here would run only after the effects of the children. The state
  // value itself is undefined and not used.
  useState(registerLifecycle);
  return (
    <>
      <section className={styles.section} data-testid="gallery-video-player">
        <h2 className={styles.heading}>Video player</h2>
        <div className={styles.row}>
          <Item caption="plays while visible, tap to pause">
            <PlayerDemo />
          </Item>
          <div className={styles.column}>
            <Item caption="screen width, centred">
              <div className={styles.tile}>
                <VideoWidget
                  url={CLIP}
                  volume={0}
                  fillParent={false}
                  expandLoading={false}
                  visibleFraction={0.3}
                />
              </div>
            </Item>
            <Item caption="missing clip: loader stays">
              <div className={styles.tile} data-testid="gallery-video-missing">
                <VideoWidget
                  url={MISSING_CLIP}
                  volume={0}
                  fillParent
                  expandLoading={false}
                  visibleFraction={0.3}
                />
              </div>
            </Item>
          </div>
        </div>
      </section>
      <section className={styles.section} data-testid="gallery-video-loading">
        <h2 className={styles.heading}>Video loading</h2>
        <div className={styles.row}>
          <Item caption="logo, animating">
            <div className={styles.loaderTile}>
              <VideoLoadingWidget isAnimating useSkeleton={false} />
            </div>
          </Item>
          <Item caption="logo, still">
            <div className={styles.loaderTile}>
              <VideoLoadingWidget isAnimating={false} useSkeleton={false} />
            </div>
          </Item>
          <Item caption="banner skeleton">
            <div className={styles.bannerTile}>
              <VideoLoadingWidget isAnimating useSkeleton />
            </div>
          </Item>
        </div>
        <Item caption="progress track at 0 %, 40 %, 100 %">
          <div className={styles.tracks}>
            {[0, 0.4, 1].map((fraction) => (
              <TrackPreview key={fraction} fraction={fraction} />
            ))}
          </div>
        </Item>
      </section>
    </>
  );
}

/** The gallery runs without the app's start-up; its videos still follow the app's state. */
function registerLifecycle(): void {
  // Keeps a service that is already there, so a second mount, or React's double call of
  // initializers in strict mode, does not replace it.
  if (registry.isRegistered(AppLifecycleService)) return;
  try {
    // Called only to find out whether it throws; the result is dropped. It comes before the
    // service is built, so nothing is registered when there is no platform.
    platform();
  } catch {
    // Component tests render the gallery without a platform; the videos count as in front.
    return;
  }
  registry.put(new AppLifecycleService(), { permanent: true });
}

function Item({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <div className={styles.item}>
      {children}
      <span className={styles.caption}>{caption}</span>
    </div>
  );
}

/** A player as the anime screens build it: the video, its tap layer and its progress. */
function PlayerDemo() {
  // Null until the video hands over its controller. The tap layer needs one, so it is rendered
  // only from then on.
  const [player, setPlayer] = useState<VideoPlayerController | null>(null);
  // `paused` is what a tap asks for, `playing` is what the video reports. They are not opposites:
  // at first both are false, as no pause was asked for and nothing plays yet. The tap layer's
  // `isPaused` therefore follows `playing`.
  const [paused, setPaused] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [buffering, setBuffering] = useState(false);
  // Fraction of the clip already played: position 3 of duration 12 gives 0.25. A duration of 0
  // gives 0 instead of a division by zero.
  const [progress, setProgress] = useState(0);
  return (
    <div className={styles.phone} data-testid="gallery-video-demo" data-playing={String(playing)}>
      <VideoWidget
        url={CLIP}
        volume={0}
        fillParent
        expandLoading={false}
        visibleFraction={0.3}
        paused={paused}
        onInitialized={setPlayer}
        onPlayingChanged={(isPlaying) => setPlaying(isPlaying)}
        onBufferingChanged={setBuffering}
        onProgress={(position, duration) => setProgress(duration > 0 ? position / duration : 0)}
      />
      {player && (
        <VideoPlayControlWidget
          isPaused={!playing}
          isBuffering={buffering}
          controller={player}
          onPausedChanged={setPaused}
        />
      )}
      <div className={styles.progress}>
        <TrackPreview fraction={progress} />
      </div>
    </div>
  );
}

/**
 * Both sizes are in CSS pixels. The canvas holds them times the device pixel ratio, so 180 x 16
 * becomes 360 x 32 at a ratio of 2.
 */
const TRACK_WIDTH = 180;
const TRACK_HEIGHT = 16;
const trackShape = new CustomTrackShape(4);
const trackTheme = {
  activeTrackColor: '#BCF54B',
  inactiveTrackColor: 'rgba(255, 255, 255, 0.35)',
  trackHeight: 4,
};

/** The progress slider's track with a thumb, drawn at a fraction of the length. */
function TrackPreview({ fraction }: { fraction: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so a new fraction does not show the old
  // drawing for a frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // setTransform replaces the matrix instead of multiplying into it, so repeated draws do not
    // scale up further. From here on all coordinates are CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, TRACK_WIDTH, TRACK_HEIGHT);
    // The fraction is clamped to 0..1 first: 0.4 gives dx 72, and 1.2 gives 180, the same as 1.
    const thumb = { dx: Math.min(1, Math.max(0, fraction)) * TRACK_WIDTH, dy: TRACK_HEIGHT / 2 };
    const parentBox = { width: TRACK_WIDTH, height: TRACK_HEIGHT };
    trackShape.paint(ctx, { parentBox, sliderTheme: trackTheme, thumbCenter: thumb });
    ctx.beginPath();
    // The centre stays at least 6 px, the radius, from both ends so that the filled circle is not
    // cut off. At fraction 0 it is drawn at x 6 and at fraction 1 at x 174, while the track shape
    // above still gets 0 and 180.
    ctx.arc(Math.min(TRACK_WIDTH - 6, Math.max(6, thumb.dx)), thumb.dy, 6, 0, Math.PI * 2);
    ctx.fillStyle = '#FFFFFF';
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#000000';
    ctx.stroke();
  }, [fraction]);
  // Falls back to 1 when rendered without a window. This ratio sizes the canvas and the effect's
  // ratio scales the drawing, so the two must be worked out alike for the drawing to fill the
  // canvas.
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={ref}
      className={styles.track}
      width={TRACK_WIDTH * ratio}
      height={TRACK_HEIGHT * ratio}
      style={{ width: TRACK_WIDTH, height: TRACK_HEIGHT }}
      data-testid="gallery-video-track"
    />
  );
}
