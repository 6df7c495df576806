import { DownloadClient } from './download_client';

/** How long a picture may take between its bytes (ms), as for the downloads. */
const RECEIVE_TIMEOUT_MS = 40_000;

/** The container of a picture by its first bytes, for the blob its view shows. */
function imageTypeOf(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((value, i) => bytes[i] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return '';
}

/**
 * The comic pictures the app has fetched itself to show them (the reader's pages, the zoom
 * page, the pages the reader loads ahead), kept as their bytes: a page on screen is shown
 * from here, and saving or sharing it later takes these bytes instead of fetching it again.
 *
 * Only the most recent pictures are kept (`capacity`), so a long comic read from end to end
 * holds a few pages at a time. A picture asked for while it is on its way waits for that one
 * request. Failures are not kept: the next ask tries again.
 */
export class NetworkImageCache {
  /** How many pictures are kept; the one used least recently goes first. */
  static capacity = 24;

  // Insertion order is the order of use: the first entry is the least recently used.
  private static readonly held = new Map<string, Blob>();
  private static readonly pending = new Map<string, Promise<Blob>>();
  /** Moves on with every `clear`, so a fetch that was under way then keeps nothing. */
  private static generation = 0;

  /** The picture at `address` (http or https), from here when held, else fetched and kept. */
  static load(address: string): Promise<Blob> {
    const held = NetworkImageCache.touch(address);
    if (held !== undefined) return Promise.resolve(held);
    const running = NetworkImageCache.pending.get(address);
    if (running !== undefined) return running;
    const fetching = NetworkImageCache.fetch(address).finally(() => {
      NetworkImageCache.pending.delete(address);
    });
    NetworkImageCache.pending.set(address, fetching);
    return fetching;
  }

  /** The bytes held for `address`, or undefined when the app does not hold them. */
  static async bytesOf(address: string): Promise<Uint8Array | undefined> {
    const held = NetworkImageCache.touch(address);
    if (held === undefined) return undefined;
    return new Uint8Array(await held.arrayBuffer());
  }

  /** True while the bytes of `address` are held. */
  static holds(address: string): boolean {
    return NetworkImageCache.held.has(address);
  }

  /** Forgets every picture (tests; nothing waiting is cancelled). */
  static clear(): void {
    NetworkImageCache.generation += 1;
    NetworkImageCache.held.clear();
    NetworkImageCache.pending.clear();
  }

  private static touch(address: string): Blob | undefined {
    const held = NetworkImageCache.held.get(address);
    if (held === undefined) return undefined;
    NetworkImageCache.held.delete(address);
    NetworkImageCache.held.set(address, held);
    return held;
  }

  private static async fetch(address: string): Promise<Blob> {
    const generation = NetworkImageCache.generation;
    const bytes = await new DownloadClient().getBytes(address, { receiveTimeoutMs: RECEIVE_TIMEOUT_MS });
    if (bytes.byteLength === 0) throw new Error('the picture is empty');
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: imageTypeOf(bytes) });
    if (generation !== NetworkImageCache.generation) return blob;
    NetworkImageCache.held.set(address, blob);
    while (NetworkImageCache.held.size > Math.max(NetworkImageCache.capacity, 1)) {
      const oldest = NetworkImageCache.held.keys().next().value;
      if (oldest === undefined) break;
      NetworkImageCache.held.delete(oldest);
    }
    return blob;
  }
}
