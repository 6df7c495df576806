import type { LocalFile } from '@/platform/local_file';
import { platform } from '@/platform/platform';

/** The first min(n, size) bytes of a blob. */
export async function readBlobHead(blob: Blob, n: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, Math.max(0, n)).arrayBuffer());
}

/** The first min(n, size) bytes of one of the app's files. */
export async function readFileHead(file: LocalFile, n: number): Promise<Uint8Array> {
  return readBlobHead(await platform().files.readBlob(file), n);
}
