/*
 * Renders the chapters of one comic and turns taps into controller calls, dialogs and route
 * pushes. The component is a MobX observer without state of its own: it redraws when the
 * controller's chapter list or loading flag changes. Tap handlers hand over to the module
 * functions below it, which read the controller at the moment of the tap. Both kinds of deletion
 * go through a confirm dialog before the controller is asked to act.
 */
import { observer } from 'mobx-react-lite';
import { type ChapterItem, ChapterStatus } from '@/bean/chapter_item';
import { AppColors } from '@/constants/color/app_colors';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { extendComicPageRoute } from '@/pages/create/extend/extend_comic_route';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimationLottie, LOADING_ANIMATION } from '@/widgets/common/animation_lottie';
import { AppBarMoreButton } from '@/widgets/common/app_bar_more_button';
import { type ActionItem, ComicActionBottomSheet } from '@/widgets/common/comic_action_bottom_sheet';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import { buildDeleteConfirmDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import { showRenameDialog } from '@/widgets/common/rename_dialog';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import styles from './comic_sequel_page.module.css';
import type { ComicSequelController } from './controller/comic_sequel_controller';
import { ChapterListView } from './widgets/chapter_list_views';
import { openComicReader } from './widgets/open_comic_reader';
import { SequelEmptyView } from './widgets/sequel_empty_view';

export const REPORT_ICON = 'assets/images/icon_report_dialog.png';
export const DELETE_ICON = 'assets/images/icon_delete_dialog.png';
export const EXTEND_ICON = 'assets/images/icon_extend_btn.png';

/**
 * Both props must belong to the same comic: the extend route is built from `comicId`, while the
 * reader and the deletions use the controller's own id.
 */
export interface ComicSequelPageProps {
  comicId: number;
  controller: ComicSequelController;
}

/** One comic's chapters: the header card, a row per chapter and the extend button. */
export const ComicSequelPage = observer(function ComicSequelPage({
  comicId,
  controller,
}: ComicSequelPageProps) {
  // An empty list shows the animation while loading and the empty view otherwise; a non-empty list
  // keeps its rows even during a reload.
  const hasChapters = controller.chapters.length > 0;
  // The extend button also depends on this: with three chapters and a reload running, the rows
  // stay and the button goes until the load ends.
  const loading = controller.isLoading;
  return (
    <div className={styles.page} data-testid="comic-sequel-page">
      <CommonAppBar
        actions={[
          hasChapters ? (
            <AppBarMoreButton key="more" onPressed={() => showActionBottomSheet(controller)} />
          ) : (
            <span key="more" className={styles.actionSpace} />
          ),
        ]}
      />
      <div className={styles.body}>
        {loading && !hasChapters ? (
          <div className={styles.loading} data-testid="sequel-loading">
            <AnimationLottie assetPath={LOADING_ANIMATION} width={80} height={80} />
          </div>
        ) : hasChapters ? (
          <ChapterListView
            controller={controller}
            onOpen={(chapter) => navigateToDetail(controller, chapter)}
            onDelete={(chapter) => confirmDeleteChapter(controller, chapter)}
            onRename={(chapter) =>
              showRenameDialog({
                current: chapter.title,
                routeName: 'rename_chapter_dialog',
                // Closing the dialog is left to the controller, which does so for an accepted
                // rename and keeps it open for a refused one.
                onRename: (title) => void controller.renameChapter(chapter, title),
              })
            }
          />
        ) : (
          <SequelEmptyView onReload={() => void controller.fetchChapters()} />
        )}
      </div>
      {!loading && hasChapters && (
        <div className={styles.extendArea}>
          <ComicStyleButton
            text={translate('extend')}
            backgroundColor={AppColors.lime}
            textColor={AppColors.black}
            fontSize={16}
            height={54}
            showDots
            trailing={<img className={styles.extendIcon} src={EXTEND_ICON} alt="" />}
            onTap={() => extendComic(comicId, controller)}
          />
        </div>
      )}
    </div>
  );
});

/** Opens a done chapter that has a cover in the reader; any other tap does nothing. */
export function navigateToDetail(controller: ComicSequelController, chapter: ChapterItem): void {
  // The full list goes to the reader, so the index counts unfinished chapters too: in the order 3,
  // 1, 2 a tap on chapter 1 passes index 1. The lookup is by identity, so `chapter` must be the
  // object now in the list, not one that a poll has replaced.
  if (chapter.status !== ChapterStatus.done || chapter.coverImg === undefined) return;
  openComicReader({
    chapters: controller.chapters,
    initialChapterIndex: controller.chapters.indexOf(chapter),
    chapterId: chapter.id,
    imageUrls: chapter.images,
    comicId: controller.comicId,
  }).catch((error: unknown) => debugLog('ComicSequelPage: open reader error: ', error));
}

function extendComic(comicId: number, controller: ComicSequelController): void {
  // The last element counts as the newest, which relies on the controller keeping the server's
  // order.
  const newest = controller.chapters.at(-1);
  if (newest === undefined) return;
  // A failed last chapter does not block the extension; only a generating one does.
  if (newest.status === ChapterStatus.generating) {
    LoadingUtil.showToast(translate('extension_in_progress'));
    return;
  }
  void appNavigator.push(extendComicPageRoute(comicId, newest));
}

/**
 * The callback returns the controller's promise, so the dialog builder gets the outcome: true for
 * deleted, false for refused.
 */
function confirmDeleteChapter(controller: ComicSequelController, chapter: ChapterItem): void {
  void showAppDialog(
    buildDeleteConfirmDialog(() => controller.deleteChapter(chapter)),
    { name: 'delete_chapter_dialog' },
  );
}

function showActionBottomSheet(controller: ComicSequelController): void {
  // Asked once: the sheet does not change while it is open.
  const generating = controller.hasGeneratingChapter();
  const actions: ActionItem[] = [
    { iconPath: REPORT_ICON, label: translate('report_btn'), onTap: () => void controller.reportBook() },
  ];
  // While a chapter generates, the sheet holds the report action alone.
  if (!generating) {
    actions.push({
      iconPath: DELETE_ICON,
      label: translate('delete_btn'),
      onTap: () => {
        void showAppDialog(
          buildDeleteConfirmDialog(() => controller.deleteBook()),
          { name: 'delete_book_dialog' },
        );
      },
    });
  }
  void ComicActionBottomSheet.show(actions, translate('select_action'));
}
