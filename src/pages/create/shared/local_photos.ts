import type { LocalFile } from '@/platform/local_file';

/**
 * The photos picked for the creation forms, by the text a `Character` keeps as its
 * `imagePath`. The file store only reads the file objects it handed out, so the form's
 * background upload looks the picked file up here instead of rebuilding one from the text.
 */
const photos = new Map<string, LocalFile>();

/** Remembers a picked photo; returns its path, the text to use as the character's `imagePath`. */
export function rememberLocalPhoto(file: LocalFile): string {
  photos.set(file.path, file);
  if (file.displayUrl !== '') photos.set(file.displayUrl, file);
  return file.path;
}

/** The picked photo behind an `imagePath`, when one was remembered. */
export function localPhotoFor(imagePath: string): LocalFile | undefined {
  return photos.get(imagePath);
}

export function forgetLocalPhotosForTests(): void {
  photos.clear();
}
