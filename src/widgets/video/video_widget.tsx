import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { registry } from '@/core/registry/registry';
import { useShownScope } from '@/core/shown/shown_scope';
import { useIsWideScreen } from '@/extension/wide_screen';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import { objectFit } from '../common/box_fit';
import { ImagePlaceholderWidget } from '../common/image_placeholder_widget';
import { cx } from '../ui/class_names';
import { findEnclosingRoute } from './enclosing_route';
import { VideoLoadingWidget } from './video_loading_widget';
import { VideoPlatformContext } from './video_platform';
import type { VideoPlayerController } from './video_player_controller';
import { videoUrlText } from './video_source';
import styles from './video_widget.module.css';
import type { VideoWidgetProps } from './video_widget_props';
import { VideoWidgetState } from './video_widget_state';

/** Cover pictures are decoded at 1.5 screen widths, within these bounds. */
export function coverDecodeWidth(screenWidth: number): number {
  return Math.min(1080, Math.max(500, Math.floor(screenWidth * 1.5)));
}

/** The text that names a video view for its visibility reports. */
export function visibilityKey(props: Pick<VideoWidgetProps, 'url' | 'tag'>): string {
  return `${videoUrlText(props.url)} -- ${props.tag ?? 'null'}`;
}

function lifecycleService(): AppLifecycleService | null {
  return registry.maybe(AppLifecycleService) ?? null;
}

/**
 * The app's video view. It fills the box its parent gives it, shows a cover picture or the
 * loader until the first frame is ready, plays only while at least `visibleFraction` of it is
 * on screen and the app is in the foreground (a page covering it or a hidden tab counts as
 * hidden), and starts again after a failure up to ten times. `ref` reaches its
 * `VideoWidgetState`. Changing `url` does not reload a living view: give each video its own
 * `key`.
 */
export function VideoWidget({ ref, ...props }: VideoWidgetProps & { ref?: Ref<VideoWidgetState> }) {
  const platform = useContext(VideoPlatformContext);
  const [state] = useState(
    () => new VideoWidgetState(props, { createPlayer: platform.createPlayer, lifecycle: lifecycleService() }),
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const scope = useShownScope();
  useImperativeHandle(ref, () => state, [state]);

  useLayoutEffect(() => {
    state.updateWidget(props);
  });

  useEffect(() => {
    const element = boxRef.current;
    const route = findEnclosingRoute(element);
    state.attach(route);
    let fraction: number | null = null;
    // A page over the route, a hidden tab or the app in the background count as out of sight.
    const report = () => {
      if (fraction !== null) state._onVisibilityChanged(scope.isShown ? fraction : 0);
    };
    const stopObserving = element
      ? platform.observeVisibility(element, state.widget.visibleFraction, (value) => {
          fraction = value;
          report();
        })
      : () => {};
    const stopScope = reaction(() => scope.isShown, report);
    return () => {
      stopObserving();
      stopScope();
      state.dispose();
    };
  }, [state, platform, scope]);

  return (
    <div
      ref={boxRef}
      className={styles.box}
      data-testid="video-widget"
      data-visibility-key={visibilityKey(props)}
    >
      <VideoWidgetBody state={state} props={props} />
    </div>
  );
}

const VideoWidgetBody = observer(function VideoWidgetBody({
  state,
  props,
}: {
  state: VideoWidgetState;
  props: VideoWidgetProps;
}) {
  // The player's value is not observable; the state bumps this when the view must follow it.
  void state.buildCount;
  const wide = useIsWideScreen();
  const player = state.controller;
  const isLoading = state.isLoading;
  return (
    <>
      {player?.value.isInitialized && <VideoLayer player={player} props={props} wide={wide} />}
      <div
        className={cx(styles.placeholder, !isLoading && styles.placeholderHidden)}
        data-testid="video-placeholder"
        data-shown={String(isLoading)}
        aria-hidden={!isLoading || undefined}
      >
        <Placeholder props={props} isAnimating={state.animateLoading} />
      </div>
    </>
  );
});

function VideoLayer({
  player,
  props,
  wide,
}: {
  player: VideoPlayerController;
  props: VideoWidgetProps;
  wide: boolean;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  const view = player.view;
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host || !view) return;
    host.appendChild(view);
    return () => view.remove();
  }, [view]);

  const size = player.value.size;
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  // A wide screen shows the whole picture at its own proportions; a phone either covers the
  // box (cropping by `fit`) or shows the video at the box's width, centred.
  const layout = wide ? 'wide' : props.fillParent ? 'fill' : 'natural';
  const style = {
    '--video-ratio': String(ratio),
    '--video-fit': layout === 'fill' ? objectFit(props.fit ?? 'cover') : 'contain',
  } as CSSProperties;
  return (
    <div
      ref={hostRef}
      className={styles.videoLayer}
      data-layout={layout}
      data-testid="video-layer"
      style={style}
    />
  );
}

function Placeholder({ props, isAnimating }: { props: VideoWidgetProps; isAnimating: boolean }) {
  const loader = (
    <VideoLoadingWidget isAnimating={isAnimating} size={120} useSkeleton={props.tag === 'banner'} />
  );
  const aspectRatio = props.aspectRatio ?? null;
  if (props.coverUrl) {
    const cover = (fit: 'cover' | 'contain') => (
      <ImagePlaceholderWidget
        imageUrl={props.coverUrl}
        backgroundColor={AppColors.nearBlack}
        placeholder={loader}
        fadeInDuration={0}
        fit={fit}
        memCacheWidth={coverDecodeWidth(window.innerWidth)}
      />
    );
    if (aspectRatio !== null) return <AspectBox ratio={aspectRatio}>{cover('cover')}</AspectBox>;
    if (props.fillParent) return <div className={styles.fill}>{cover('cover')}</div>;
    // Centred at the picture's own size, as far as the box allows.
    return <div className={styles.fill}>{cover('contain')}</div>;
  }
  if (props.expandLoading) {
    return aspectRatio !== null ? (
      <AspectBox ratio={aspectRatio}>{loader}</AspectBox>
    ) : (
      <div className={styles.fill}>{loader}</div>
    );
  }
  return <div className={styles.centre}>{loader}</div>;
}

/** The largest box of `ratio` that fits, centred. */
function AspectBox({ ratio, children }: { ratio: number; children: ReactNode }) {
  return (
    <div className={styles.aspectHost}>
      <div className={styles.aspectBox} style={{ '--box-ratio': String(ratio) } as CSSProperties}>
        {children}
      </div>
    </div>
  );
}
