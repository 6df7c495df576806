import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { assertFileName, mimeTypeOf } from '../file_name';
import type { FileDirectory, FileStore } from '../file_store';
import type { LocalFile } from '../local_file';
import { bytesToBase64 } from './base64';

// Both live in the app's cache directory (Android may reclaim it), each in a folder of its own
// so that emptying one never touches the other or the WebView's own cache files. The Android
// file provider (res/xml/file_paths.xml) shares these two folders and nothing else.
export const folders: Readonly<Record<FileDirectory, string>> = {
  cache: 'panelkin_cache',
  temporary: 'panelkin_tmp',
};

/** A file of ours: its folder and name, relative to the cache directory. */
interface Owned {
  readonly directory: FileDirectory;
  readonly name: string;
  readonly relative: string;
}

/**
 * The app's files on the device. Operations address files by folder and name relative to the
 * cache directory; a `LocalFile` is taken only when its path lies directly in one of our
 * folders, so no other path ever reaches the file system.
 */
export class CapacitorFileStore implements FileStore {
  private readonly roots = new Map<FileDirectory, Promise<string>>();

  async write(
    directory: FileDirectory,
    name: string,
    data: Uint8Array | Blob,
    mimeType?: string,
  ): Promise<LocalFile> {
    const relative = await this.prepare(directory, name);
    const bytes = data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : data;
    const { uri } = await Filesystem.writeFile({
      path: relative,
      directory: Directory.Cache,
      data: bytesToBase64(bytes),
      recursive: true,
    });
    const type = mimeType ?? (data instanceof Blob && data.type !== '' ? data.type : undefined);
    return this.localFile(uri, name, type);
  }

  /**
   * Copies a file the system handed us (a camera or gallery result) into one of our folders.
   * `webPath` is the WebView address of the same file, read when the system path cannot be
   * copied directly (a content: address).
   */
  async importFile(
    source: { readonly uri?: string; readonly webPath?: string },
    directory: FileDirectory,
    name: string,
    mimeType?: string,
  ): Promise<LocalFile> {
    const relative = await this.prepare(directory, name);
    if (source.uri) {
      try {
        const { uri } = await Filesystem.copy({
          from: source.uri,
          to: relative,
          toDirectory: Directory.Cache,
        });
        return this.localFile(uri, name, mimeType);
      } catch {
        // Fall through to reading it through the WebView.
      }
    }
    if (!source.webPath) throw new Error('picked file cannot be read');
    const response = await fetch(source.webPath);
    if (!response.ok) throw new Error(`picked file cannot be read (${response.status})`);
    return this.write(directory, name, await response.blob(), mimeType);
  }

  async find(directory: FileDirectory, name: string): Promise<LocalFile | undefined> {
    const relative = relativePath(directory, name);
    try {
      const info = await Filesystem.stat({ path: relative, directory: Directory.Cache });
      return info.type === 'file' ? this.localFile(info.uri, name) : undefined;
    } catch {
      return undefined;
    }
  }

  async sizeOf(file: LocalFile): Promise<number | undefined> {
    const owned = await this.owned(file);
    try {
      const info = await Filesystem.stat({ path: owned.relative, directory: Directory.Cache });
      return info.type === 'file' ? info.size : undefined;
    } catch {
      return undefined;
    }
  }

  async readBytes(file: LocalFile): Promise<Uint8Array> {
    return new Uint8Array(await (await this.readBlob(file)).arrayBuffer());
  }

  async readBlob(file: LocalFile): Promise<Blob> {
    await this.owned(file);
    // The WebView serves our files itself: far cheaper than Base64 over the bridge.
    const response = await fetch(Capacitor.convertFileSrc(file.path));
    if (!response.ok) throw new Error(`file cannot be read (${response.status})`);
    return response.blob();
  }

  async copy(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    const from = await this.owned(file);
    const to = await this.prepare(directory, name);
    if (to === from.relative) return file;
    await this.deleteRelative(to);
    const { uri } = await Filesystem.copy({
      from: from.relative,
      directory: Directory.Cache,
      to,
      toDirectory: Directory.Cache,
    });
    return this.localFile(uri, name, file.mimeType);
  }

  async move(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    const from = await this.owned(file);
    const to = await this.prepare(directory, name);
    if (to === from.relative) return file;
    await this.deleteRelative(to);
    await Filesystem.rename({
      from: from.relative,
      directory: Directory.Cache,
      to,
      toDirectory: Directory.Cache,
    });
    const { uri } = await Filesystem.getUri({ path: to, directory: Directory.Cache });
    return this.localFile(uri, name, file.mimeType);
  }

  async delete(file: LocalFile): Promise<void> {
    await this.deleteRelative((await this.owned(file)).relative);
  }

  async list(directory: FileDirectory): Promise<LocalFile[]> {
    const entries = await this.entries(directory);
    return entries
      .filter((entry) => entry.type === 'file')
      .map((entry) => this.localFile(entry.uri, entry.name));
  }

  async clear(directory: FileDirectory): Promise<void> {
    for (const entry of await this.entries(directory)) {
      const path = `${folders[directory]}/${entry.name}`;
      try {
        if (entry.type === 'directory') {
          await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
        } else {
          await Filesystem.deleteFile({ path, directory: Directory.Cache });
        }
      } catch {
        // One that cannot be deleted is skipped; the rest still go.
      }
    }
  }

  async directorySize(directory: FileDirectory): Promise<number> {
    const entries = await this.entries(directory);
    return entries.reduce((total, entry) => total + (entry.type === 'file' ? entry.size : 0), 0);
  }

  /** The folder and name of one of our files; anything else is refused. */
  async owned(file: LocalFile): Promise<Owned> {
    for (const directory of Object.keys(folders) as FileDirectory[]) {
      const root = await this.root(directory);
      if (!file.path.startsWith(`${root}/`)) continue;
      const name = assertFileName(decodeURIComponent(file.path.slice(root.length + 1)));
      return { directory, name, relative: relativePath(directory, name) };
    }
    throw new Error('not a file of this app');
  }

  private async entries(directory: FileDirectory) {
    try {
      return (await Filesystem.readdir({ path: folders[directory], directory: Directory.Cache })).files;
    } catch {
      return []; // the folder was never made
    }
  }

  private async deleteRelative(relative: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: relative, directory: Directory.Cache });
    } catch (error) {
      const stillThere = await Filesystem.stat({ path: relative, directory: Directory.Cache }).then(
        () => true,
        () => false,
      );
      if (stillThere) throw error;
    }
  }

  private async prepare(directory: FileDirectory, name: string): Promise<string> {
    const relative = relativePath(directory, name);
    await this.root(directory);
    return relative;
  }

  /** The folder's address (made on first use), without a trailing slash. */
  private root(directory: FileDirectory): Promise<string> {
    let root = this.roots.get(directory);
    if (!root) {
      root = (async () => {
        const path = folders[directory];
        await Filesystem.mkdir({ path, directory: Directory.Cache, recursive: true }).catch(() => {
          // Already there.
        });
        const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
        return uri.replace(/\/+$/, '');
      })();
      root.catch(() => this.roots.delete(directory));
      this.roots.set(directory, root);
    }
    return root;
  }

  private localFile(uri: string, name: string, mimeType?: string): LocalFile {
    const type = mimeType ?? mimeTypeOf(name);
    return {
      kind: 'local-file',
      path: uri,
      displayUrl: Capacitor.convertFileSrc(uri),
      ...(type ? { mimeType: type } : {}),
    };
  }
}

function relativePath(directory: FileDirectory, name: string): string {
  const folder = folders[directory];
  if (!folder) throw new Error('unknown directory');
  return `${folder}/${assertFileName(name)}`;
}
