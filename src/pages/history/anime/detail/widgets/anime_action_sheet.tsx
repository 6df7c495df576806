/*
 * Offers the actions on one video in a bottom sheet and passes each to the code that carries it
 * out. Saving and sharing go to the download helper with the video's URL, a report goes through
 * the history controller or straight to the API, and deletion goes through a confirmation dialog
 * to the player's controller. The video is fixed when the sheet is opened, so a later page change
 * does not redirect the action.
 */
import { ApiRequest } from '@/api/api_request';
import type { AnimeVideoModel } from '@/bean/anime_video_model';
import { animeHistoryControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { DownloadUtil } from '@/utils/download/download_util';
import { ComicActionBottomSheet } from '@/widgets/common/comic_action_bottom_sheet';
import { buildDeleteConfirmDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import type { AnimeDetailController } from '../controller/anime_detail_controller';

export const DOWNLOAD_ICON = 'assets/images/icon_download_dialog.png';
export const SHARE_ICON = 'assets/images/icon_share_green.png';
export const REPORT_ICON = 'assets/images/icon_report_dialog.png';
export const DELETE_ICON = 'assets/images/icon_delete_dialog.png';

/** The player's "more" menu for the video on screen: save, share, report, delete (asked first). */
export function showAnimeActionSheet(controller: AnimeDetailController, video: AnimeVideoModel): void {
  // The sheet is told to close before the action starts, so the delete dialog is not requested
  // ahead of that close.
  const closeThen = (close: () => void, action: () => void) => {
    close();
    action();
  };
  void ComicActionBottomSheet.show(
    [
      {
        iconPath: DOWNLOAD_ICON,
        label: translate('download_text'),
        onTap: (close) => closeThen(close, () => void DownloadUtil.downloadVideoToGallery(video.videoUrl)),
      },
      {
        iconPath: SHARE_ICON,
        label: translate('share_text'),
        onTap: (close) => closeThen(close, () => void DownloadUtil.shareVideo(video.videoUrl)),
      },
      {
        iconPath: REPORT_ICON,
        label: translate('report_btn'),
        onTap: (close) => closeThen(close, () => reportVideo(video.id)),
      },
      {
        iconPath: DELETE_ICON,
        label: translate('delete_btn'),
        onTap: (close) =>
          closeThen(close, () => {
            // Opening the dialog deletes nothing; it only receives the callback. The controller
            // ignores a call while another deletion runs, and drops the video from its lists only
            // after the answer is judged accepted.
            void showAppDialog(
              buildDeleteConfirmDialog(() => controller.deleteVideo(video.id)),
              { name: 'delete_video_dialog' },
            );
          }),
      },
    ],
    translate('select_action'),
  );
}

function reportVideo(id: number): void {
  // The history controller is looked up at the moment of the report, and fetched only when
  // registered. In the other branch nobody awaits the request, so its rejection is caught and
  // logged there.
  if (registry.isRegistered(animeHistoryControllerKey)) {
    void registry.find(animeHistoryControllerKey).reportVideo(id);
    return;
  }
  // Without the history list there is nowhere to show the outcome; the report still goes out.
  ApiRequest.report(id, 'video_report').catch((error: unknown) =>
    debugLog('AnimeDetailPage: report error:', error),
  );
}
