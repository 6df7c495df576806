import { Share } from '@capacitor/share';
import type { SharedFile, ShareSheet } from '../share_sheet';
import type { CapacitorFileStore } from './capacitor_file_store';

/**
 * The Android share sheet. The receiving app sees a file's own name, so a file shared under
 * another name is first copied under that name into the temporary folder (kept: the receiver
 * may still be reading it after the sheet has closed).
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly files: CapacitorFileStore) {}

  async share(content: { readonly files?: readonly SharedFile[]; readonly text?: string }): Promise<void> {
    const uris: string[] = [];
    for (const item of content.files ?? []) {
      const owned = await this.files.owned(item.file);
      const file =
        item.name === undefined || item.name === owned.name
          ? item.file
          : await this.files.copy(item.file, 'temporary', item.name);
      uris.push(file.path);
    }
    try {
      await Share.share({
        ...(uris.length > 0 ? { files: uris } : {}),
        ...(content.text !== undefined ? { text: content.text } : {}),
      });
    } catch (error) {
      // Closing the sheet without a choice is a normal end.
      const message = (error as { message?: unknown } | undefined)?.message;
      if (typeof message === 'string' && /cancel/i.test(message)) return;
      throw error;
    }
  }
}
