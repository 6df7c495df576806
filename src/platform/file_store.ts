import type { LocalFile } from './local_file';

/**
 * The app's two directories: "cache" keeps picked photos and compressed uploads, "temporary"
 * keeps downloads, shared documents and videos (the settings' cache cleaning empties it).
 */
export type FileDirectory = 'cache' | 'temporary';

/**
 * The app's own files, inside its cache and temporary directories only. A file is named by
 * the app (one path segment such as "manga_001.jpg"; anything with a separator, "..", or a
 * control character is refused), and handed around as a `LocalFile`. Files the store did not
 * hand out are refused too, so no outside text can point an operation elsewhere.
 */
export interface FileStore {
  /** Writes (or replaces) the named file and returns it. */
  write(
    directory: FileDirectory,
    name: string,
    data: Uint8Array | Blob,
    mimeType?: string,
  ): Promise<LocalFile>;
  /** The named file when it exists, else undefined. */
  find(directory: FileDirectory, name: string): Promise<LocalFile | undefined>;
  /** The file's size in bytes, undefined when it no longer exists. */
  sizeOf(file: LocalFile): Promise<number | undefined>;
  readBytes(file: LocalFile): Promise<Uint8Array>;
  readBlob(file: LocalFile): Promise<Blob>;
  /** Copies the file under a new name (replacing one of that name) and returns the copy. */
  copy(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile>;
  /** Renames the file (replacing one of that name) and returns it under its new name. */
  move(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile>;
  /** Deletes the file; a file that is already gone is fine. */
  delete(file: LocalFile): Promise<void>;
  /** The files in the directory right now. */
  list(directory: FileDirectory): Promise<LocalFile[]>;
  /** Deletes every file in the directory; one that cannot be deleted is skipped. */
  clear(directory: FileDirectory): Promise<void>;
  /** The total size in bytes of the files in the directory. */
  directorySize(directory: FileDirectory): Promise<number>;
}
