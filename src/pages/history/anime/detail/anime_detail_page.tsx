import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { AppBarMoreButton } from '@/widgets/common/app_bar_more_button';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import type { IndicatorSettings } from '@/widgets/common/refresh/indicator_settings';
import { RefreshDefaults } from '@/widgets/common/refresh/refresh_defaults';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { VideoPlayControlWidget } from '@/widgets/video/video_play_control_widget';
import type { VideoPlayerController } from '@/widgets/video/video_player_controller';
import { VideoWidget } from '@/widgets/video/video_widget';
import styles from './anime_detail_page.module.css';
import {
  AnimeDetailController,
  type AnimeDetailStart,
  animeDetailTag,
} from './controller/anime_detail_controller';
import { showAnimeActionSheet } from './widgets/anime_action_sheet';
import { type AnimePageProps, AnimePlayBar } from './widgets/anime_play_bar';

/** Shown in the bar when the page on screen has no title. */
export const UNTITLED_PLAYER = 'Anime Title';

/** A pull of this far (px) past the first or last page refreshes or loads more. */
const pullTrigger = 30;

/**
 * The anime player's route, opened with the video to start on (or a page index). Unless a
 * controller stands under "anime_detail" already (the page anime list registers its own with
 * its list), the route registers one that pages through the history's ready videos. Either
 * belongs to this route and leaves with it.
 */
export function animeDetailPageRoute(start: AnimeDetailStart): RouteSpec {
  return pageRoute({
    name: 'anime_detail',
    setup: () => {
      if (!registry.isRegistered(AnimeDetailController, animeDetailTag)) {
        registry.put(new AnimeDetailController({ start }), { tag: animeDetailTag });
      }
    },
    render: () => <AnimeDetailPage />,
  });
}

function headerSettings(): IndicatorSettings {
  return {
    ...RefreshDefaults.header(),
    triggerOffset: pullTrigger,
    alignment: 'center',
    showText: false,
    processedDuration: 1000,
    iconSize: 24,
    spacing: 16,
  };
}

function footerSettings(): IndicatorSettings {
  const base = RefreshDefaults.footer();
  return {
    ...base,
    triggerOffset: pullTrigger,
    alignment: 'start',
    showText: true,
    showMessage: false,
    showSucceededIcon: false,
    processedDuration: 0,
    iconSize: 24,
    spacing: 8,
    texts: { ...base.texts, noMore: translate('load_no_more') },
  };
}

/**
 * The full-screen anime player: a vertical pager with one playable video per page, a play bar
 * along each page's bottom, and a transparent bar with the title and the action sheet. The
 * state lives in the `AnimeDetailController` under "anime_detail".
 */
export const AnimeDetailPage = observer(function AnimeDetailPage() {
  const [controller] = useState(() => registry.find(AnimeDetailController, animeDetailTag));
  const videos = controller.videos;
  const index = controller.currentIndex;
  const current = index < videos.length ? videos[index] : undefined;
  return (
    <div className={styles.page} data-testid="anime-detail-page">
      <div className={styles.bar}>
        <CommonAppBar
          backgroundColor="transparent"
          iconColor="#FFFFFF"
          titleWidget={
            <span className={styles.title} data-testid="anime-detail-title">
              {current ? (current.title ?? UNTITLED_PLAYER) : UNTITLED_PLAYER}
            </span>
          }
          actions={
            current
              ? [
                  <AppBarMoreButton
                    key="more"
                    color="#FFFFFF"
                    onPressed={() => showAnimeActionSheet(controller, current)}
                  />,
                ]
              : []
          }
        />
      </div>
      <AnimePager controller={controller} />
    </div>
  );
});

const AnimePager = observer(function AnimePager({ controller }: { controller: AnimeDetailController }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const videos = controller.videos.slice();

  useEffect(() => {
    const element = scroller.current;
    controller.pageController.attach(element);
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      const height = element.clientHeight;
      if (height <= 0) return;
      const page = Math.round(element.scrollTop / height);
      if (page !== controller.currentIndex && page < controller.videos.length) controller.onPageChanged(page);
    };
    const onScroll = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      controller.pageController.attach(null);
    };
  }, [controller]);

  // When the list changes under the player, the controller keeps the watched video current
  // (at its new index); the pager follows before the browser paints, so the picture on screen
  // never swaps.
  const idsKey = videos.map((video) => video.id).join(',');
  useLayoutEffect(() => {
    void idsKey;
    const element = scroller.current;
    if (!element || element.clientHeight <= 0) return;
    const top = controller.currentIndex * element.clientHeight;
    if (Math.abs(element.scrollTop - top) >= 1) element.scrollTop = top;
  }, [controller, idsKey]);

  return (
    <RefreshView
      className={styles.refresh}
      scrollerClassName={styles.pager}
      scrollerRef={scroller}
      onRefresh={() => controller.pullDetailRefresh()}
      onLoad={() => controller.onLoadDetailMore()}
      header={headerSettings()}
      footer={footerSettings()}
    >
      {videos.map((video, i) => (
        // Keyed by the video: a page and its video view move with their video when the list
        // changes, as the controller moves their state.
        <AnimePage key={video.id} controller={controller} index={i} video={video} />
      ))}
    </RefreshView>
  );
});

function videoKeyOf(controller: AnimeDetailController, index: number) {
  let key = controller.videoKeys.get(index);
  if (!key) {
    key = { current: null };
    controller.videoKeys.set(index, key);
  }
  return key;
}

const AnimePage = observer(function AnimePage({ controller, index, video }: AnimePageProps) {
  const paused = controller.pausedFlags.get(index) ?? false;
  const buffering = controller.bufferingFlags.get(index) ?? false;
  const [, setPlayerVersion] = useState(0);
  useEffect(() => controller.addListener(() => setPlayerVersion((v) => v + 1)), [controller]);
  const player = (controller.players.get(index) ?? null) as VideoPlayerController | null;
  // Like a lazily built pager, only the page on screen and its neighbours hold a video view.
  const near = Math.abs(index - controller.currentIndex) <= 1;
  return (
    <section
      className={styles.pageItem}
      data-testid="anime-detail-item"
      data-index={index}
      data-current={String(index === controller.currentIndex)}
    >
      <div className={styles.videoLayer}>
        <div className={styles.videoBox}>
          {near && (
            <VideoWidget
              // A different video standing at this index (a refresh, a deletion) loads afresh.
              key={video.id}
              ref={videoKeyOf(controller, index)}
              url={video.videoUrl ?? ''}
              coverUrl={video.coverImg}
              looping
              fillParent={false}
              expandLoading={false}
              volume={1.0}
              fit="cover"
              visibleFraction={0.9}
              paused={paused}
              onInitialized={(p) => controller.onPlayerReady(index, p)}
              onProgress={(position, length) => controller.onProgress(index, position, length)}
              onCompleted={() => void controller.restartFromBeginning(index)}
              onPlayingChanged={(playing) => controller.onPlayingChanged(index, playing)}
              onBufferingChanged={(value) => controller.setBuffering(index, value)}
            />
          )}
        </div>
        <VideoPlayControlWidget
          isPaused={paused}
          isBuffering={buffering}
          controller={player}
          iconSize={{ width: 60, height: 60 }}
          onPausedChanged={() => controller.togglePlay(index)}
        />
      </div>
      <AnimePlayBar controller={controller} index={index} video={video} />
    </section>
  );
});
