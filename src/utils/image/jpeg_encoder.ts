import { debugLog } from '@/core/log';
import { encodeJpegHere, type JpegJob } from './jpeg_canvas';
import type { JpegReply, JpegRequest } from './jpeg_worker';

interface Pending {
  resolve(jpeg: Blob): void;
  reject(error: Error): void;
}

/** The worker, once made; `null` once it proved unusable (then the main thread does the work). */
let worker: Worker | null | undefined;
const pending = new Map<number, Pending>();
let nextId = 1;

class WorkerUnavailable extends Error {}

function canUseWorker(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas !== 'undefined';
}

/** Gives up on the worker: every job it holds is told, and later ones run on the main thread. */
function abandonWorker(reason: string): void {
  debugLog('photo worker unavailable:', reason);
  worker?.terminate();
  worker = null;
  for (const job of pending.values()) job.reject(new WorkerUnavailable(reason));
  pending.clear();
}

function photoWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker = new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module', name: 'photo' });
  } catch (error) {
    abandonWorker(error instanceof Error ? error.message : String(error));
    return null;
  }
  worker.onmessage = (event: MessageEvent<JpegReply>) => {
    const reply = event.data;
    const job = pending.get(reply.id);
    if (!job) return;
    pending.delete(reply.id);
    if ('jpeg' in reply) job.resolve(reply.jpeg);
    else job.reject(new Error(reply.error));
  };
  // The script did not load or start (no module workers, a policy that forbids them).
  worker.onerror = (event) => {
    event.preventDefault();
    abandonWorker(event.message || 'the worker failed to start');
  };
  return worker;
}

function encodeInWorker(job: JpegJob): Promise<Blob> {
  const target = photoWorker();
  if (target === null) return Promise.reject(new WorkerUnavailable('no worker'));
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    pending.set(id, { resolve, reject });
    target.postMessage({ id, ...job } satisfies JpegRequest);
  });
}

/**
 * Decodes a picture with its EXIF orientation applied, scales it to `width` x `height` (the
 * upright size) and encodes it as JPEG of the given quality (0 to 1). The canvas writes no
 * metadata, so the result is upright without any orientation tag. The work runs in a worker
 * where the platform has one with an OffscreenCanvas, else on the main thread; the bytes are
 * the same either way.
 */
export async function encodeUprightJpeg(
  source: Blob,
  width: number,
  height: number,
  quality: number,
): Promise<Blob> {
  const job: JpegJob = { source, width, height, quality };
  if (canUseWorker() && worker !== null) {
    try {
      return await encodeInWorker(job);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return encodeJpegHere(job);
}

/** Forgets the worker (tests), so the next picture makes a new one or finds none. */
export function resetPhotoWorkerForTests(): void {
  worker?.terminate();
  worker = undefined;
  for (const job of pending.values()) job.reject(new WorkerUnavailable('reset'));
  pending.clear();
}

/**
 * The size of a picture as it shows upright, by decoding it with its orientation applied;
 * for formats whose header the app does not read itself.
 */
export async function decodedUprightSize(source: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
