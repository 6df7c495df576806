/*
 * Builds the route and the screen for the videos made from one comic page. The route finds or
 * registers the controller of that page id and hands it to the screen, whose body watches the
 * controller's list and loading flag to choose between a loading view, an empty view and a masonry
 * grid. Gestures on the grid go back to the controller, which changes the list and so redraws the
 * body. The empty view starts a first video through a sheet, and a tap on a ready video pushes the
 * player over the same list.
 */
import { observer } from 'mobx-react-lite';
import type { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { useIsWideScreen } from '@/extension/wide_screen';
import { translate } from '@/language/translate';
import { showAnimeItBottomSheet } from '@/pages/history/comic/detail/widgets/page_to_anime_sheet';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimationLottie, LOADING_ANIMATION } from '@/widgets/common/animation_lottie';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import { EMPTY_HISTORY_PICTURE } from '@/widgets/common/empty_history_view';
import { RefreshView } from '@/widgets/common/refresh/refresh_view';
import { showRenameDialog } from '@/widgets/common/rename_dialog';
import { AnimeVideoCard } from '@/widgets/ui/anime_video_card';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import { useKeyboardInsets } from '@/widgets/ui/keyboard_inset';
import { animeItemHeight, animeItemWidth, masonryColumns } from '../anime_grid_layout';
import {
  PageAnimeListController,
  pageAnimeTag,
  pageIdFromArgs,
} from './controller/page_anime_list_controller';
import styles from './page_anime_list_page.module.css';
import { pageAnimePlayerRoute } from './page_anime_player_route';

/**
 * The videos made from one comic page, opened with {"pageId": id}. Its controller is put
 * under "page_anime_" + id while the route opens (starting the first load); a second page for
 * the same id shares the one already there.
 */
export function pageAnimeListPageRoute(args: { readonly pageId: number } | null | undefined): RouteSpec {
  // Null or malformed arguments give id 0. The screen still opens then, but the controller refuses
  // to create a video for it.
  const pageId = pageIdFromArgs(args);
  const tag = pageAnimeTag(pageId);
  let controller: PageAnimeListController | undefined;
  const controllerOf = (): PageAnimeListController => {
    // The first lookup is kept for the life of this route spec. Later renders reuse it, so they
    // neither search the registry again nor put a second controller there once the first has been
    // removed.
    controller ??= registry.isRegistered(PageAnimeListController, tag)
      ? registry.find(PageAnimeListController, tag)
      : registry.put(new PageAnimeListController(pageId), { tag });
    return controller;
  };
  return pageRoute({
    name: 'page_anime_list',
    // Registering here rather than in render means the controller exists, and its first load has
    // begun, before the page is drawn.
    setup: () => {
      controllerOf();
    },
    render: () => <PageAnimeListPage controller={controllerOf()} />,
  });
}

/** A white page with the app bar over the list, its loading view or its empty view. */
export function PageAnimeListPage({ controller }: { controller: PageAnimeListController }) {
  return (
    <div className={styles.page} data-testid="page-anime-list">
      <CommonAppBar title={translate('single_page_anime')} />
      <div className={styles.body}>
        <PageAnimeListBody controller={controller} />
      </div>
    </div>
  );
}

/**
 * Redraws when the loading flag, noMore or the list changes. The array is shallow and reports
 * replaced entries, not changed fields of a video; renameVideo replaces the whole array after
 * setting a title, which reaches this component.
 */
const PageAnimeListBody = observer(function PageAnimeListBody({
  controller,
}: {
  controller: PageAnimeListController;
}) {
  const keyboard = useKeyboardInsets();
  const wide = useIsWideScreen();
  const items = controller.items;
  // The loading view is for an empty list only. A reload with videos still listed keeps the grid
  // on screen.
  if (controller.isLoading && items.length === 0) {
    return (
      <div
        className={styles.centre}
        style={{ paddingBottom: 80 + keyboard.height }}
        data-testid="list-loading"
      >
        <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
      </div>
    );
  }
  // A failed or logged-out first load ends here too, because the controller turns both into an
  // empty page.
  if (items.length === 0)
    return <EmptyView controller={controller} bottom={80 + keyboard.height} wide={wide} />;
  // The same count must feed the width and the masonry; otherwise heights would be worked out for
  // cards of another width.
  const columnCount = wide ? 3 : 2;
  const width = animeItemWidth(window.innerWidth, columnCount);
  // A plain snapshot, so that index i means the same video in `videos` and in `heights`.
  const videos = items.slice();
  const heights = videos.map((video) => animeItemHeight(width, video.ratio));
  // Keyed by id because the masonry hands the videos back grouped by column, where their list
  // index is lost. With columns of videos 1, 4 and 2, 3, the second card on the left needs the
  // fourth height. The fallback of 0 only satisfies the type, as each video has a height.
  const heightOf = new Map(videos.map((video, i) => [video.id, heights[i] ?? 0]));
  // A masonry: each card goes to the column that is shortest so far.
  const columns = masonryColumns(videos, heights, columnCount);
  return (
    <RefreshView
      onRefresh={() => controller.pullToRefresh()}
      onLoad={() => controller.onLoadMore()}
      noMore={controller.noMore}
      className={styles.refresh}
    >
      <div className={styles.grid} style={{ paddingBottom: 100 + keyboard.height }} data-testid="video-grid">
        {columns.map((column, c) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed slots
          <div key={c} className={styles.column}>
            {column.map((video) => (
              <div key={video.id} className={styles.cell} style={{ height: heightOf.get(video.id) }}>
                <AnimeVideoCard
                  video={video}
                  onTap={() => openVideo(controller, video)}
                  onDelete={() => controller.deleteVideos([video.id])}
                  onRename={() =>
                    showRenameDialog({
                      current: video.title,
                      routeName: 'rename_video_dialog',
                      // The promise can be dropped: renameVideo toasts its own failures and closes
                      // the dialog itself on success.
                      onRename: (title) => void controller.renameVideo(video, title),
                    })
                  }
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </RefreshView>
  );
});

function EmptyView({
  controller,
  bottom,
  wide,
}: {
  controller: PageAnimeListController;
  bottom: number;
  wide: boolean;
}) {
  const create = () =>
    showAnimeItBottomSheet((title, durationType) => {
      // The sheet stays open while the request runs and after a refusal, which the controller has
      // already toasted. It closes only once the video is accepted and the list reloaded. By then
      // the grid may have replaced this view, which does no harm, since the callback uses the
      // controller and the navigator but no component state.
      void controller.createAnimeFromComic(title, durationType).then((ok) => {
        if (ok) appNavigator.closeDialog();
      });
    });
  return (
    <div className={styles.centre} style={{ paddingBottom: bottom }} data-testid="list-empty">
      <div className={styles.emptyPicture} style={{ aspectRatio: wide ? 1.8 : 1.2 }}>
        <img src={EMPTY_HISTORY_PICTURE} alt="" />
      </div>
      <p className={styles.emptyTitle}>{translate('no_anime_yet')}</p>
      <p className={styles.emptyHint}>{translate('create_anime_from_comic_hint')}</p>
      <ComicStyleButton
        text={translate('convert_to_anime')}
        backgroundColor="#2B7CFF"
        textColor="#FFFFFF"
        showDots
        onTap={create}
        className={styles.convert}
      />
    </div>
  );
}

/**
 * Opens the player on `video`, or only toasts while it has no playable address. The player works
 * on the controller's own list, so pages it loads further on also appear in this grid.
 */
function openVideo(controller: PageAnimeListController, video: AnimeVideoModel): void {
  if (!video.isVideoReady) {
    LoadingUtil.showToast(translate('video_url_not_ready'));
    return;
  }
  void appNavigator.push(pageAnimePlayerRoute(controller, video));
}
