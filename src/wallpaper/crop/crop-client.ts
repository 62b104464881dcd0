// Crops on the main thread's behalf: one crop worker per request, ended as soon as it has answered
// (its deflate workers end with it).

import type { CropRequest, CropWorkerReply, CropWorkerRequest } from './crop-protocol';
import type { WorkerPort } from './worker-port';

export type CropWorkerPort = WorkerPort<CropWorkerRequest, CropWorkerReply>;

export type CropWorkerFactory = () => CropWorkerPort;

export const createCropWorker: CropWorkerFactory = () =>
  new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' });

/** Raised when the worker reports a failed crop or fails itself. */
export class CropFailure extends Error {
  override name = 'CropFailure';
}

/** The PNG bytes of the request's crop. Rejects with CropFailure; never resolves with partial data. */
export function cropInWorker(
  request: CropRequest,
  createWorker: CropWorkerFactory = createCropWorker,
): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const worker = createWorker();
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    worker.onmessage = ({ data }) =>
      finish(() =>
        data.kind === 'cropDone' ? resolve(new Uint8Array(data.png)) : reject(new CropFailure(data.message)),
      );
    worker.onerror = (event) => {
      event.preventDefault(); // reported through the rejection instead of the page's error handler
      finish(() => reject(new CropFailure(`The crop worker failed: ${event.message || 'could not start'}`)));
    };
    worker.onmessageerror = () =>
      finish(() => reject(new CropFailure('The crop worker sent an unreadable reply')));
    // The worker gets its own copy: the caller's bytes stay readable (the transfer would empty them).
    const bytes = request.bytes.slice().buffer;
    const { mimeType, frame, display } = request;
    worker.postMessage({ bytes, mimeType, frame, display }, [bytes]);
  });
}
