import { assertFileName, mimeTypeOf } from '../file_name';
import type { FileDirectory, FileStore } from '../file_store';
import type { LocalFile } from '../local_file';

interface Entry {
  readonly blob: Blob;
  readonly file: LocalFile;
}

/** How display addresses are made and released (blob: URLs in the browser). */
export interface DisplayUrls {
  create(blob: Blob, path: string): string;
  revoke(url: string): void;
}

const blobUrls: DisplayUrls = {
  create: (blob) => URL.createObjectURL(blob),
  // A download or share handed this address may still be reading it when the app deletes the
  // file right after handing it over, so the address outlives the file by a minute.
  revoke: (url) => {
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  },
};

const directories: readonly FileDirectory[] = ['cache', 'temporary'];

/**
 * The browser build's files: kept in memory for the life of the page, keyed by
 * "<directory>/<name>", each shown through a blob: URL that is released when the file is
 * replaced or deleted.
 */
export class WebFileStore implements FileStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly urls: DisplayUrls = blobUrls) {}

  async write(
    directory: FileDirectory,
    name: string,
    data: Uint8Array | Blob,
    mimeType?: string,
  ): Promise<LocalFile> {
    const path = pathOf(directory, name);
    const type = mimeType ?? (data instanceof Blob && data.type !== '' ? data.type : mimeTypeOf(name));
    // Copy the bytes: the caller may reuse its buffer after the write.
    const blob = data instanceof Blob ? data : new Blob([data.slice()], type ? { type } : {});
    return this.put(path, blob, type);
  }

  async find(directory: FileDirectory, name: string): Promise<LocalFile | undefined> {
    return this.entries.get(pathOf(directory, name))?.file;
  }

  async sizeOf(file: LocalFile): Promise<number | undefined> {
    return this.entries.get(file.path)?.blob.size;
  }

  async readBytes(file: LocalFile): Promise<Uint8Array> {
    return new Uint8Array(await this.entry(file).blob.arrayBuffer());
  }

  async readBlob(file: LocalFile): Promise<Blob> {
    return this.entry(file).blob;
  }

  /**
   * The display address this store made for the file. Use it rather than `file.displayUrl`
   * when handing the file on: a value that merely looks like a `LocalFile` is refused here.
   */
  ownedDisplayUrl(file: LocalFile): string {
    return this.entry(file).file.displayUrl;
  }

  async copy(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    const source = this.entry(file);
    return this.put(pathOf(directory, name), source.blob, source.file.mimeType);
  }

  async move(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    const source = this.entry(file);
    const target = pathOf(directory, name);
    if (target === file.path) return source.file;
    const moved = this.put(target, source.blob, source.file.mimeType);
    this.drop(file.path);
    return moved;
  }

  async delete(file: LocalFile): Promise<void> {
    this.drop(file.path);
  }

  async list(directory: FileDirectory): Promise<LocalFile[]> {
    return this.inDirectory(directory).map((entry) => entry.file);
  }

  async clear(directory: FileDirectory): Promise<void> {
    for (const entry of this.inDirectory(directory)) this.drop(entry.file.path);
  }

  async directorySize(directory: FileDirectory): Promise<number> {
    return this.inDirectory(directory).reduce((total, entry) => total + entry.blob.size, 0);
  }

  private put(path: string, blob: Blob, mimeType: string | undefined): LocalFile {
    this.drop(path);
    const file: LocalFile = {
      kind: 'local-file',
      path,
      displayUrl: this.urls.create(blob, path),
      ...(mimeType ? { mimeType } : {}),
    };
    this.entries.set(path, { blob, file });
    return file;
  }

  private drop(path: string): void {
    const entry = this.entries.get(path);
    if (!entry) return;
    this.entries.delete(path);
    this.urls.revoke(entry.file.displayUrl);
  }

  private entry(file: LocalFile): Entry {
    const entry = this.entries.get(file.path);
    if (!entry) throw new Error('no such file');
    return entry;
  }

  private inDirectory(directory: FileDirectory): Entry[] {
    const prefix = `${directory}/`;
    return [...this.entries.values()].filter((entry) => entry.file.path.startsWith(prefix));
  }
}

function pathOf(directory: FileDirectory, name: string): string {
  if (!directories.includes(directory)) throw new Error('unknown directory');
  return `${directory}/${assertFileName(name)}`;
}
