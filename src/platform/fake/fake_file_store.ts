/*
 * Puts a failure check in front of six operations and leaves the storage itself to the inherited
 * web store. The six share one queue, so an armed error hits whichever of them runs next.
 */
import type { FileDirectory } from '../file_store';
import type { LocalFile } from '../local_file';
import { WebFileStore } from '../web/web_file_store';
import { FailSwitch } from './fail_switch';

/**
 * The in-memory file store with "fake-file://" display addresses, and `failNext` for writes,
 * reads, copies, moves and deletes.
 */
export class FakeFileStore extends WebFileStore {
  private readonly failures = new FailSwitch();

  constructor() {
    super({ create: (_blob, path) => `fake-file://${path}`, revoke: () => {} });
  }

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  override async write(
    directory: FileDirectory,
    name: string,
    data: Uint8Array | Blob,
    mimeType?: string,
  ): Promise<LocalFile> {
    // Thrown before the inherited write starts, so a failed write stores nothing; the async method
    // turns the throw into a rejection.
    this.failures.check();
    return super.write(directory, name, data, mimeType);
  }

  override async readBytes(file: LocalFile): Promise<Uint8Array> {
    this.failures.check();
    return super.readBytes(file);
  }

  override async readBlob(file: LocalFile): Promise<Blob> {
    this.failures.check();
    return super.readBlob(file);
  }

  override async copy(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    this.failures.check();
    return super.copy(file, directory, name);
  }

  override async move(file: LocalFile, directory: FileDirectory, name: string): Promise<LocalFile> {
    this.failures.check();
    return super.move(file, directory, name);
  }

  override async delete(file: LocalFile): Promise<void> {
    this.failures.check();
    return super.delete(file);
  }
}
