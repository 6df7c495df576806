import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { HistoryItem } from '@/bean/history_item';
import { comicHistoryControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { useIsWideScreen } from '@/extension/wide_screen';
import { translate } from '@/language/translate';
import { EmptyLibraryView, LoadFailedView } from '@/pages/history/widgets/history_list_views';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimationLottie, LOADING_ANIMATION } from '@/widgets/common/animation_lottie';
import { buildDeleteConfirmDialog, showGenerationFailedDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { gridLayout } from '@/widgets/common/windowed/window_layout';
import { WindowedBoxes } from '@/widgets/common/windowed/windowed_boxes';
import { comicSequelPageRoute } from '../comic_sequel/comic_sequel_route';
import styles from './comic_history_page.module.css';
import type { ComicHistoryController } from './controller/comic_history_controller';
import { ComicHistoryCard } from './widgets/comic_history_card';

/** The create tab's comic form. */
const comicFormSubTab = 0;

/**
 * The comic sub-tab of the history tab: the user's books as a grid of cards in a
 * pull-to-refresh list, or the loading, load-failed or empty view. Everything it shows lives
 * in `ComicHistoryController`; the page starts its polling and, with nothing loaded yet, its
 * first load right after the first frame. The home page keeps it built, so this runs once.
 */
export const ComicHistoryPage = observer(function ComicHistoryPage() {
  const [controller] = useState(() => registry.find(comicHistoryControllerKey));
  const started = useRef(false);

  useEffect(() => {
    // A ref, not an effect clean-up: a development double run must not load twice.
    if (started.current) return;
    started.current = true;
    controller.startPolling();
    afterNextFrame(() => {
      if (controller.items.length === 0) void controller.pullToRefresh({ loading: true });
    });
  }, [controller]);

  const items = controller.items;
  if (controller.isLoading && items.length === 0) {
    return (
      <div className={styles.centred} data-testid="comic-history-loading">
        <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
      </div>
    );
  }
  if (items.length === 0 && controller.loadFailed) {
    return <LoadFailedView onRetry={() => void controller.pullToRefresh({ loading: true })} />;
  }
  if (items.length > 0) return <ComicHistoryGrid controller={controller} />;
  return <EmptyLibraryView testId="comic-history-empty" createSubTab={comicFormSubTab} />;
});

/** The grid's spacing; a cell's width divided by its height is 0.7. */
const comicGrid = { columnGap: 12, rowGap: 20, aspectRatio: 0.7 } as const;

const ComicHistoryGrid = observer(function ComicHistoryGrid({
  controller,
}: {
  controller: ComicHistoryController;
}) {
  const wide = useIsWideScreen();
  // A plain copy: the windowed list reads it outside this view's tracking.
  const items = controller.items.slice();
  const columns = wide ? 3 : 2;
  return (
    <RefreshView
      className={styles.list}
      onRefresh={() => controller.pullToRefresh({ loading: true })}
      onLoad={() => controller.onLoadMore()}
      noMore={controller.noMore}
    >
      <div className={styles.grid}>
        {/* Only the cards near the viewport are built; a long history stays light. */}
        <WindowedBoxes
          testId="comic-history-grid"
          layout={(width) => gridLayout(items.length, width, { ...comicGrid, columns })}
          keyOf={(index) => items[index]?.id ?? index}
          renderItem={(index) => {
            const item = items[index];
            if (!item) return null;
            return (
              <div className={styles.cell}>
                <ComicHistoryCard
                  item={item}
                  onOpen={openBook}
                  onExplainFailure={showGenerationFailedDialog}
                  onDelete={(book) => confirmDeleteBook(controller, book)}
                />
              </div>
            );
          }}
        />
      </div>
    </RefreshView>
  );
});

function openBook(item: HistoryItem): void {
  void appNavigator.push(comicSequelPageRoute(item.id));
}

function confirmDeleteBook(controller: ComicHistoryController, item: HistoryItem): void {
  void showAppDialog(
    buildDeleteConfirmDialog(async () => {
      if (!(await controller.deleteBookTask(item.id))) return;
      controller.removeItem(item.id);
      appNavigator.pop();
      LoadingUtil.showToast(translate('operate_success'));
    }),
    { name: 'delete_book_dialog' },
  );
}
