// Crops on the main thread's behalf through a crop worker. A session starts its worker at once, so that
// the worker and its deflate workers load while the user frames the picture; `cropInWorker` is a
// session of one crop. Ending the crop worker ends its deflate workers with it.

import type { CropRequest, CropWorkerAnswer, CropWorkerCall } from './crop-protocol';
import type { WorkerPort } from './worker-port';

export type CropWorkerPort = WorkerPort<CropWorkerCall, CropWorkerAnswer>;

export type CropWorkerFactory = () => CropWorkerPort;

export const createCropWorker: CropWorkerFactory = () =>
  new Worker(new URL('./crop-worker.ts', import.meta.url), { type: 'module', name: 'crop' });

/** Raised when the worker reports a failed crop or fails itself. */
export class CropFailure extends Error {
  override name = 'CropFailure';
}

export interface CropSession {
  /** The PNG bytes of the request's crop. Rejects with CropFailure; never resolves with partial data. */
  crop(request: CropRequest): Promise<Uint8Array>;
  /** Takes no more crops; the worker ends as soon as the crops under way have answered. */
  close(): void;
}

interface Pending {
  resolve(png: Uint8Array): void;
  reject(error: CropFailure): void;
}

export function openCropSession(createWorker: CropWorkerFactory = createCropWorker): CropSession {
  const worker = createWorker();
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let closing = false;
  let ended = false;
  const end = () => {
    ended = true;
    worker.onmessage = worker.onerror = worker.onmessageerror = null;
    worker.terminate();
  };
  const failAll = (message: string) => {
    const failure = new CropFailure(message);
    end();
    for (const waiting of pending.values()) waiting.reject(failure);
    pending.clear();
  };
  worker.onmessage = ({ data: { id, reply } }) => {
    const waiting = pending.get(id);
    pending.delete(id);
    if (closing && pending.size === 0) end();
    if (reply.kind === 'cropDone') waiting?.resolve(new Uint8Array(reply.png));
    else waiting?.reject(new CropFailure(reply.message));
  };
  worker.onerror = (event) => {
    event.preventDefault(); // reported through the rejections instead of the page's error handler
    failAll(`The crop worker failed: ${event.message || 'could not start'}`);
  };
  worker.onmessageerror = () => failAll('The crop worker sent an unreadable reply');

  return {
    crop(request) {
      if (closing || ended) return Promise.reject(new CropFailure('The crop session is closed'));
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        // The worker gets its own copy: the caller's bytes stay readable (the transfer would empty them).
        const bytes = request.bytes.slice().buffer;
        const { mimeType, frame, display } = request;
        worker.postMessage({ id, request: { bytes, mimeType, frame, display } }, [bytes]);
      });
    },
    close() {
      closing = true;
      if (pending.size === 0 && !ended) end();
    },
  };
}

/** One crop in a worker of its own, ended when it has answered. */
export async function cropInWorker(
  request: CropRequest,
  createWorker: CropWorkerFactory = createCropWorker,
): Promise<Uint8Array> {
  const session = openCropSession(createWorker);
  try {
    return await session.crop(request);
  } finally {
    session.close();
  }
}
