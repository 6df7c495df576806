import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { AnimeVideoModel } from '@/bean/anime_video_model';
import { animeHistoryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { useIsWideScreen } from '@/extension/wide_screen';
import { translate } from '@/language/translate';
import { EmptyLibraryView, LoadFailedView } from '@/pages/history/widgets/history_list_views';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimationLottie, LOADING_ANIMATION } from '@/widgets/common/animation_lottie';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { showRenameDialog } from '@/widgets/common/rename_dialog';
import { columnLayout } from '@/widgets/common/windowed/window_layout';
import { WindowedBoxes } from '@/widgets/common/windowed/windowed_boxes';
import { AnimeVideoCard } from '@/widgets/ui/anime_video_card';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { animeGridGaps, animeItemHeight, animeItemWidth, masonryColumns } from '../anime_grid_layout';
import { animeDetailPageRoute } from '../detail/anime_detail_page';
import styles from './anime_history_page.module.css';
import type { AnimeHistoryController } from './controller/anime_history_controller';

/** The create tab's anime form. */
const animeFormSubTab = 1;
/**
 * The anime sub-tab of the history tab: the user's videos as a masonry grid of cards in a
 * pull-to-refresh list, or the loading, load-failed or empty view. Everything lives in
 * `AnimeHistoryController`; the page starts its polling and, with nothing loaded yet, its
 * first load right after the first frame. The history pager keeps it built, so this runs once.
 */
export const AnimeHistoryPage = observer(function AnimeHistoryPage() {
  const [controller] = useState(() => registry.find(animeHistoryControllerKey));
  const started = useRef(false);
  const keyboard = useKeyboardInsets();

  useEffect(() => {
    // A ref, not an effect clean-up: a development double run must not load twice.
    if (started.current) return;
    started.current = true;
    controller.startPolling();
    afterNextFrame(() => {
      if (controller.items.length === 0) void controller.pullToRefresh({ loading: true });
    });
  }, [controller]);

  const bottom = { '--keyboard-inset': `${keyboard.overlap}px` } as React.CSSProperties;
  const items = controller.items;
  let view: React.ReactNode;
  if (controller.isLoading && items.length === 0) {
    view = (
      <div className={styles.centred} data-testid="anime-history-loading">
        <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
      </div>
    );
  } else if (items.length === 0 && controller.loadFailed) {
    view = (
      <div className={styles.fill}>
        <LoadFailedView onRetry={() => void controller.pullToRefresh({ loading: true })} />
      </div>
    );
  } else if (items.length > 0) {
    view = <AnimeHistoryGrid controller={controller} />;
  } else {
    view = <EmptyAnimeView />;
  }
  return (
    <div className={styles.page} style={bottom} data-testid="anime-history-page">
      {view}
    </div>
  );
});

const AnimeHistoryGrid = observer(function AnimeHistoryGrid({
  controller,
}: {
  controller: AnimeHistoryController;
}) {
  const columns = useIsWideScreen() ? 3 : 2;
  const width = animeItemWidth(window.innerWidth, columns);
  const items = controller.items.slice();
  const heights = items.map((video) => animeItemHeight(width, video.ratio));
  // The masonry rule picks each video's column; the windowed list builds only those in view.
  const columnOf = new Array<number>(items.length).fill(0);
  masonryColumns(
    items.map((_, index) => index),
    heights,
    columns,
  ).forEach((column, c) => {
    for (const index of column) columnOf[index] = c;
  });
  return (
    <RefreshView
      className={styles.list}
      onRefresh={() => controller.pullToRefresh({ loading: true })}
      onLoad={() => controller.onLoadMore()}
      noMore={controller.noMore}
    >
      <div className={styles.grid}>
        <WindowedBoxes
          testId="anime-history-grid"
          layout={(boxWidth) => columnLayout(heights, columnOf, boxWidth, { columns, ...animeGridGaps })}
          keyOf={(index) => items[index]?.id ?? index}
          renderItem={(index) => {
            const video = items[index];
            if (!video) return null;
            return (
              <div className={styles.cell}>
                <AnimeVideoCard
                  video={video}
                  onTap={tapHandler(video)}
                  onDelete={() => controller.deleteVideos([video.id])}
                  onRename={() =>
                    showRenameDialog({
                      current: video.title,
                      routeName: 'rename_video_dialog',
                      onRename: (title) => void controller.renameVideo(video, title),
                    })
                  }
                />
              </div>
            );
          }}
        />
      </div>
    </RefreshView>
  );
});

/** Readiness is decided when the card is built; a video that turns ready gets a new card. */
function tapHandler(video: AnimeVideoModel): () => void {
  if (video.isVideoReady) return () => void appNavigator.push(animeDetailPageRoute(video));
  return () => LoadingUtil.showToast(translate('video_url_not_ready'));
}

function EmptyAnimeView() {
  return (
    <div className={styles.fill}>
      <EmptyLibraryView testId="anime-history-empty" createSubTab={animeFormSubTab} />
    </div>
  );
}
