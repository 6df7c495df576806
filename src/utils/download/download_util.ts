import { debugLog } from '@/core/log';
import type { Route } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import type { FileDirectory } from '@/platform/file_store';
import type { LocalFile } from '@/platform/local_file';
import type { PermissionStatus } from '@/platform/permission_service';
import { platform } from '@/platform/platform';
import type { SharedFile } from '@/platform/share_sheet';
import { FireBaseUtil } from '../fire_base_util';
import { LoadingUtil } from '../loading_util';
import { addressHashCode } from './address_hash';
import { DownloadClient, type DownloadProgressCallback, isDownloadCancelled } from './download_client';
import { closeDownloadProgressDialog, showDownloadProgressDialog } from './download_progress_dialog';
import { clampUnit, DownloadProgressState } from './download_progress_state';
import { NetworkImageCache } from './network_image_cache';
import { showPermissionDialog } from './permission_dialog';

/** A file the app names itself, in one of its own directories. */
export interface FileRef {
  readonly directory: FileDirectory;
  readonly name: string;
}

/** An address list as callers hold it; an empty entry is skipped but keeps its place. */
export type AddressList = readonly (string | null | undefined)[];

const TEMPORARY: FileDirectory = 'temporary';

/** Below this API level (Android 12 and older) saving to the gallery needs the storage permission. */
const SCOPED_MEDIA_API_LEVEL = 32;

/** A cached page smaller than this is taken for a broken download and fetched again. */
const MIN_CACHED_BYTES = 1024;

const IMAGE_TIMEOUT_MS = 40_000;
const VIDEO_TIMEOUT_MS = 180_000;
const VIDEO_ATTEMPTS = 3;
const VIDEO_RETRY_PAUSE_MS = 500;
/**
 * Pictures go to the gallery 2 s apart, last page first, so that a gallery sorted newest first
 * lists them in reading order.
 */
const GALLERY_SPACING_MS = 2000;

function pad3(value: number): string {
  return String(value).padStart(3, '0');
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** An id as it goes into a file name: a whole number, never any other text. */
function fileId(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error('file id must be an integer');
  return String(id);
}

function tempFileFor(target: FileRef): FileRef {
  return { directory: target.directory, name: `${target.name}.tmp` };
}

async function deleteQuietly(file: LocalFile | undefined): Promise<void> {
  if (file === undefined) return;
  try {
    await platform().files.delete(file);
  } catch {
    // A file left behind lives in the temporary directory, which the cache cleaning empties.
  }
}

async function deleteIfExists(ref: FileRef): Promise<void> {
  const files = platform().files;
  const file = await files.find(ref.directory, ref.name);
  if (file !== undefined) await files.delete(file);
}

/** True when the file is there and holds at least one byte. */
async function isUsable(file: LocalFile | null): Promise<boolean> {
  if (file === null) return false;
  return ((await platform().files.sizeOf(file)) ?? 0) > 0;
}

/** Progress of a video download: the bar and "Downloading... (n%)". */
function videoProgress(state: DownloadProgressState): DownloadProgressCallback {
  return (received, total) => {
    if (total <= 0) return;
    const progress = clampUnit(received / total);
    state.update(progress, `${translate('downloading')}... (${Math.trunc(progress * 100)}%)`);
  };
}

/**
 * Page pictures and videos from the server's addresses into the app's temporary directory,
 * and from there into the gallery or the share sheet, or bound into one PDF. The callers
 * have checked that there is something to hand over and logged their own event; these
 * operations show their own overlay, dialogs and toasts and never throw.
 *
 * Downloads of one operation run one after another on one client. Every file name comes
 * from a hash of the address, a position or an id, never from the address itself.
 */
export class DownloadUtil {
  /** The cache file of a page picture (not created): the same address always gives the same name. */
  static cacheFileFor(address: string, directory: FileDirectory = TEMPORARY): FileRef {
    return { directory, name: `manga_cache_${addressHashCode(address)}.jpg` };
  }

  /**
   * Makes `target` hold the picture at `address`; true when it does. A target of at least
   * 1 KiB is reused without a request, and a picture the app holds already (one shown in the
   * reader) is copied from its bytes. Otherwise the picture is downloaded into `temp` and
   * moved to `target` only when complete, so the target is never half-written.
   */
  static async downloadToFile(
    address: string,
    target: FileRef,
    temp: FileRef,
    client: DownloadClient,
    onProgress?: DownloadProgressCallback,
  ): Promise<boolean> {
    return (await DownloadUtil.fetchToFile(address, target, temp, client, onProgress)) !== undefined;
  }

  /** The status of the storage permission after asking for it; denied when the platform gives none. */
  static async requestStoragePermission(): Promise<PermissionStatus> {
    const status: PermissionStatus | undefined = await platform().permissions.request('storage');
    return status ?? 'denied';
  }

  /**
   * Downloads the pictures with a cancelable progress dialog and saves them to the gallery as
   * "manga_001.jpg", "manga_002.jpg" ... (the number is the position in `addresses`, from 1),
   * the last page first. True when every picture was downloaded and saved.
   */
  static async saveImagesToGallery(addresses: AddressList): Promise<boolean> {
    let dialog: Route | undefined;
    try {
      if (await DownloadUtil.needsStoragePermission()) {
        if ((await DownloadUtil.requestStoragePermission()) !== 'granted') {
          showPermissionDialog(translate('photos_tips'));
          return false;
        }
      }
      const positions = nonEmptyPositions(addresses);
      if (positions.length === 0) return false;
      const count = positions.length;
      const downloading = translate('downloading');
      const state = new DownloadProgressState(`${downloading} 1 / ${count} (0%)`);
      let cancelled = false;
      const shown = showDownloadProgressDialog(state, () => {
        cancelled = true;
        closeDownloadProgressDialog(shown);
      });
      dialog = shown;

      const files = platform().files;
      const client = new DownloadClient();
      const downloaded = new Map<number, LocalFile>();
      let finished = 0;
      let downloadFailed = false;
      for (const position of positions) {
        // A download under way runs to its end; the flag is looked at before each new one.
        if (cancelled) break;
        const address = addresses[position] ?? '';
        const target = DownloadUtil.cacheFileFor(address);
        const file = await DownloadUtil.fetchToFile(
          address,
          target,
          tempFileFor(target),
          client,
          (received, total) => {
            if (total <= 0) return;
            const percent = Math.trunc(Math.min(Math.max((received / total) * 100, 0), 100));
            state.update(
              (finished + received / total) / count,
              `${downloading} ${finished + 1} / ${count} (${percent}%)`,
            );
          },
        );
        finished += 1;
        if (file === undefined) downloadFailed = true;
        else downloaded.set(position, file);
        state.update(finished / count, `${downloading} ${finished} / ${count} (100%)`);
      }
      if (cancelled || downloaded.size === 0) {
        closeDownloadProgressDialog(shown);
        if (cancelled) return false;
        throw new Error('No images available to download');
      }

      const saving = translate('saving');
      state.setStatusText(`${saving}...`);
      const toSave = [...downloaded.keys()].sort((a, b) => b - a);
      let saved = 0;
      let saveFailed = false;
      for (const position of toSave) {
        // Cancelling while saving stops before the next picture; those saved stay in the gallery.
        if (cancelled) break;
        const cached = downloaded.get(position);
        if (cached === undefined) continue;
        let numbered: LocalFile | undefined;
        try {
          const name = `manga_${pad3(position + 1)}.jpg`;
          await deleteIfExists({ directory: TEMPORARY, name });
          numbered = await files.copy(cached, TEMPORARY, name);
        } catch (error) {
          debugLog(`Prepare sequential file error [${position}]:`, error);
        }
        const file = numbered ?? cached;
        try {
          debugLog(`Saving to gallery [Index ${position}]: ${file.path}`);
          if ((await platform().gallery.saveImage(file)) !== true) saveFailed = true;
        } catch (error) {
          debugLog(`GallerySaver error [${position}]:`, error);
          saveFailed = true;
        }
        await deleteQuietly(numbered);
        saved += 1;
        const progress = clampUnit(saved / toSave.length);
        state.update(progress, `${saving} ${saved} / ${toSave.length} (${Math.trunc(progress * 100)}%)`);
        await delay(GALLERY_SPACING_MS);
      }

      closeDownloadProgressDialog(shown);
      if (cancelled) return false;
      if (downloadFailed || saveFailed) throw new Error('Some downloads failed');
      void FireBaseUtil.logEvent('download_jpg_success');
      LoadingUtil.showToast(translate('operate_success'));
      return true;
    } catch (error) {
      if (dialog !== undefined) closeDownloadProgressDialog(dialog);
      debugLog('Download JPGs failed:', error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
  }

  /**
   * Downloads the pictures behind the loading overlay and opens the share sheet with those
   * that came, named "manga_<id>_001.jpg" and so on by their position, and the share text.
   */
  static async shareImages(addresses: AddressList, id: number): Promise<void> {
    if (addresses.length === 0) return;
    try {
      const idText = fileId(id);
      void LoadingUtil.show({ clickMaskDismiss: false });
      const client = new DownloadClient();
      const shared: SharedFile[] = [];
      for (const [index, address] of addresses.entries()) {
        if (!address) continue;
        const target = DownloadUtil.cacheFileFor(address);
        const file = await DownloadUtil.fetchToFile(address, target, tempFileFor(target), client);
        if (file === undefined) continue;
        shared.push({ file, mimeType: 'image/jpeg', name: `manga_${idText}_${pad3(index + 1)}.jpg` });
      }
      await LoadingUtil.dismiss();
      await platform().share.share({ files: shared, text: translate('share_manga_text') });
    } catch (error) {
      await LoadingUtil.dismiss();
      debugLog('Share failed:', error);
      LoadingUtil.showToast(translate('share_failed'));
    }
  }

  /**
   * Binds the pictures into one PDF ("share_manga_<id>.pdf", one A4-wide page per picture,
   * pictures that fail to download left out) and opens the share sheet with it.
   */
  static async shareComicPdf(addresses: AddressList, id: number): Promise<void> {
    if (addresses.length === 0) return;
    try {
      const name = `share_manga_${fileId(id)}.pdf`;
      void LoadingUtil.show({ clickMaskDismiss: false });
      const { ComicPdfBuilder } = await import('./comic_pdf_builder');
      const pdf = await ComicPdfBuilder.create();
      const files = platform().files;
      const client = new DownloadClient();
      for (const address of addresses) {
        if (!address) continue;
        const target = DownloadUtil.cacheFileFor(address);
        const file = await DownloadUtil.fetchToFile(address, target, tempFileFor(target), client);
        if (file === undefined) continue;
        await pdf.addPage(await files.readBytes(file));
      }
      // A document without pages is nothing worth sharing.
      if (pdf.pageCount === 0) throw new Error('no page could be downloaded');
      const document = await files.write(TEMPORARY, name, await pdf.save(), 'application/pdf');
      await LoadingUtil.dismiss();
      await platform().share.share({ files: [{ file: document, mimeType: 'application/pdf' }] });
      void FireBaseUtil.logEvent('share_comic_pdf');
    } catch (error) {
      await LoadingUtil.dismiss();
      debugLog('Share PDF failed:', error);
      LoadingUtil.showToast(translate('share_failed'));
    }
  }

  /** Downloads the video with a cancelable progress dialog and opens the share sheet with it. */
  static async shareVideo(address: string | null | undefined): Promise<void> {
    if (!address) {
      LoadingUtil.showToast(translate('share_failed'));
      return;
    }
    const cancel = new AbortController();
    try {
      const { file } = await DownloadUtil._downloadVideoWithProgress(address, cancel);
      if (file === 'cancelled') return;
      if (file === null) {
        LoadingUtil.showToast(translate('share_failed'));
        return;
      }
      try {
        await platform().share.share({
          files: [{ file, mimeType: 'video/mp4' }],
          text: translate('share_manga_text'),
        });
      } finally {
        await deleteQuietly(file);
      }
    } catch (error) {
      if (cancel.signal.aborted || isDownloadCancelled(error)) return;
      debugLog('shareVideo failed:', error);
      LoadingUtil.showToast(translate('share_failed'));
    }
  }

  /** Downloads the video with a cancelable progress dialog and saves it to the gallery. */
  static async downloadVideoToGallery(address: string | null | undefined): Promise<boolean> {
    if (!address) {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
    const cancel = new AbortController();
    try {
      if (await DownloadUtil.needsStoragePermission()) {
        if ((await DownloadUtil.requestStoragePermission()) !== 'granted') {
          showPermissionDialog(translate('save_video_tips'));
          return false;
        }
      }
      const { file, state } = await DownloadUtil._downloadVideoWithProgress(address, cancel);
      if (file === 'cancelled') return false;
      if (file === null) {
        LoadingUtil.showToast(translate('operate_failed_please_retry'));
        return false;
      }
      state.setStatusText(`${translate('saving')}...`);
      let saved: boolean;
      try {
        saved = (await platform().gallery.saveVideo(file)) === true;
      } finally {
        await deleteQuietly(file);
      }
      LoadingUtil.showToast(translate(saved ? 'download_success' : 'operate_failed_please_retry'));
      return saved;
    } catch (error) {
      if (cancel.signal.aborted || isDownloadCancelled(error)) return false;
      debugLog('downloadVideoToGallery failed:', error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
  }

  /**
   * Downloads the video to a temporary file under a progress dialog whose cancel aborts
   * `cancel`; the dialog is closed once the download has ended, either way. The file, or
   * "cancelled", or null when the download gave no usable file (whatever came is removed).
   */
  private static async _downloadVideoWithProgress(
    address: string,
    cancel: AbortController,
  ): Promise<{ file: LocalFile | null | 'cancelled'; state: DownloadProgressState }> {
    const state = new DownloadProgressState(`${translate('downloading')}... (0%)`);
    const shown = showDownloadProgressDialog(state, () => {
      cancel.abort();
      closeDownloadProgressDialog(shown);
    });
    let file: LocalFile | null;
    try {
      file = await DownloadUtil._downloadVideoToTemp(address, cancel.signal, videoProgress(state));
    } finally {
      closeDownloadProgressDialog(shown);
    }
    if (cancel.signal.aborted) {
      await deleteQuietly(file ?? undefined);
      return { file: 'cancelled', state };
    }
    if (file === null || !(await isUsable(file))) {
      await deleteQuietly(file ?? undefined);
      return { file: null, state };
    }
    return { file, state };
  }

  /**
   * Downloads a video into "anime_<hash>_<time>.mp4" in the temporary directory, in up to three
   * attempts half a second apart; null after the last failure or once cancelled.
   */
  private static async _downloadVideoToTemp(
    address: string,
    signal: AbortSignal,
    onProgress: DownloadProgressCallback,
  ): Promise<LocalFile | null> {
    const files = platform().files;
    const name = `anime_${addressHashCode(address)}_${Date.now()}.mp4`;
    for (let attempt = 1; attempt <= VIDEO_ATTEMPTS; attempt++) {
      try {
        const client = new DownloadClient();
        const bytes = await client.getBytes(address, {
          signal,
          onProgress,
          receiveTimeoutMs: VIDEO_TIMEOUT_MS,
        });
        const file = await files.write(TEMPORARY, name, bytes, 'video/mp4');
        debugLog(`_downloadVideoToTemp success: ${file.path}`);
        return file;
      } catch (error) {
        debugLog(`_downloadVideoToTemp failed (attempt ${attempt}):`, error);
        await deleteIfExists({ directory: TEMPORARY, name }).catch(() => {});
        // Once cancelled, a further attempt would only fail at once.
        if (attempt === VIDEO_ATTEMPTS || signal.aborted) return null;
        await delay(VIDEO_RETRY_PAUSE_MS);
      }
    }
    return null;
  }

  /** `downloadToFile`, giving the target file itself. */
  private static async fetchToFile(
    address: string,
    target: FileRef,
    temp: FileRef,
    client: DownloadClient,
    onProgress?: DownloadProgressCallback,
  ): Promise<LocalFile | undefined> {
    const files = platform().files;
    try {
      const existing = await files.find(target.directory, target.name);
      if (existing !== undefined && ((await files.sizeOf(existing)) ?? 0) >= MIN_CACHED_BYTES)
        return existing;
      const held = await DownloadUtil.copyFromImageCache(address, target, temp, onProgress);
      if (held !== undefined) return held;
      await deleteIfExists(temp);
      const bytes = await client.getBytes(address, { onProgress, receiveTimeoutMs: IMAGE_TIMEOUT_MS });
      if (bytes.byteLength === 0) return undefined;
      const written = await files.write(temp.directory, temp.name, bytes);
      const moved = await files.move(written, target.directory, target.name);
      debugLog(`Downloaded: ${moved.path}`);
      return moved;
    } catch (error) {
      debugLog(`Download failed for ${address}:`, error);
      await deleteIfExists(temp).catch(() => {});
      return undefined;
    }
  }

  /**
   * A picture the app already holds (shown in the reader, or loaded ahead there) is written
   * from its bytes instead of being fetched again: into `temp`, then moved to `target`, and
   * reported as complete. Undefined when the app does not hold it or the copy failed.
   */
  private static async copyFromImageCache(
    address: string,
    target: FileRef,
    temp: FileRef,
    onProgress?: DownloadProgressCallback,
  ): Promise<LocalFile | undefined> {
    const files = platform().files;
    try {
      const bytes = await NetworkImageCache.bytesOf(address);
      if (bytes === undefined || bytes.byteLength === 0) return undefined;
      await deleteIfExists(temp);
      const written = await files.write(temp.directory, temp.name, bytes);
      const moved = await files.move(written, target.directory, target.name);
      onProgress?.(1, 1);
      debugLog(`Copied from the image cache: ${moved.path}`);
      return moved;
    } catch (error) {
      debugLog('Check UI cache error:', error);
      await deleteIfExists(temp).catch(() => {});
      return undefined;
    }
  }

  private static async needsStoragePermission(): Promise<boolean> {
    const { apiLevel } = await platform().deviceInfo.facts();
    return apiLevel !== undefined && apiLevel < SCOPED_MEDIA_API_LEVEL;
  }
}

/** The positions of the non-empty entries, in order. */
function nonEmptyPositions(addresses: AddressList): number[] {
  const positions: number[] = [];
  addresses.forEach((address, index) => {
    if (address) positions.push(index);
  });
  return positions;
}
