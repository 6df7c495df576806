/// <reference lib="webworker" />
// The photo worker: decodes, scales and encodes a picture away from the main thread, so the
// screen stays responsive while a 12-megapixel photo is prepared.
import { encodeJpegHere, type JpegJob } from './jpeg_canvas';

export interface JpegRequest extends JpegJob {
  readonly id: number;
}

export type JpegReply =
  { readonly id: number; readonly jpeg: Blob } | { readonly id: number; readonly error: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<JpegRequest>) => {
  const { id, ...job } = event.data;
  encodeJpegHere(job).then(
    (jpeg) => scope.postMessage({ id, jpeg } satisfies JpegReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies JpegReply),
  );
};
