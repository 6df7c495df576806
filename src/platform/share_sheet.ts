import type { LocalFile } from './local_file';

/** One file to share: its MIME type, and the name the receiving app shows (its own by default). */
export interface SharedFile {
  readonly file: LocalFile;
  readonly mimeType: string;
  readonly name?: string;
}

/**
 * The system share sheet. Resolves when the sheet has closed, whether or not the user chose a
 * target (cancelling is not an error); rejects only when the sheet could not be shown.
 */
export interface ShareSheet {
  share(content: { readonly files?: readonly SharedFile[]; readonly text?: string }): Promise<void>;
}
