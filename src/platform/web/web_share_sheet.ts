import { debugLog } from '@/core/log';
import type { SharedFile, ShareSheet } from '../share_sheet';
import { baseName, downloadLink } from './download_link';
import type { WebFileStore } from './web_file_store';

/**
 * Sharing in the browser: the Web Share API when the browser can share these files (phones),
 * else each file is downloaded. Text without files goes to the Web Share API or nowhere.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly files: WebFileStore) {}

  async share(content: { readonly files?: readonly SharedFile[]; readonly text?: string }): Promise<void> {
    const shared = content.files ?? [];
    const asFiles = await Promise.all(
      shared.map(
        async (item) =>
          new File([await this.files.readBlob(item.file)], item.name ?? baseName(item.file.path), {
            type: item.mimeType,
          }),
      ),
    );
    const data: ShareData = {
      ...(asFiles.length > 0 ? { files: asFiles } : {}),
      ...(content.text !== undefined ? { text: content.text } : {}),
    };
    if (typeof navigator.share === 'function' && (asFiles.length === 0 || navigator.canShare?.(data))) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: that is a normal end, not a failure.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Refused (no user gesture left after the downloads, for one): fall back to downloads.
        debugLog('web share failed, downloading instead:', error);
      }
    }
    shared.forEach((item, index) => {
      downloadLink(this.files.ownedDisplayUrl(item.file), asFiles[index]?.name ?? baseName(item.file.path));
    });
  }
}
