// Crops on the main thread's behalf through a crop worker and its deflate workers. A session starts
// them all at once, when the crop view opens, so that they load while the user frames the picture
// and a connection lost meanwhile cannot fail the crop; the picture is sent ahead to be decoded in
// the same wait. Closing the session ends every worker.

import type { WorkerHandle, Workers } from '../../platform/services';
import cropWorkerUrl from './crop-worker.ts?worker&url';
import deflateWorkerUrl from './deflate-worker.ts?worker&url';
import type { CropRequest, CropWorkerAnswer, CropWorkerCall } from './crop-protocol';
import { deflateWorkerCount } from './deflate-pool';

export type CropWorkerHandle = WorkerHandle<CropWorkerCall, CropWorkerAnswer>;
type DeflateWorkerHandle = WorkerHandle<{ port: MessagePort }, never>;

/** Raised when the worker reports a failed crop or fails itself. */
export class CropFailure extends Error {
  override name = 'CropFailure';
}

export interface CropSession {
  /** Sends the picture ahead to be decoded; a crop of the same bytes then only cuts and encodes. */
  load(bytes: Uint8Array, mimeType: string): void;
  /** The PNG bytes of the request's crop. Rejects with CropFailure; never resolves with partial data. */
  crop(request: CropRequest): Promise<Uint8Array>;
  /** Takes no more crops; the workers end as soon as the crops under way have answered. */
  close(): void;
}

interface Pending {
  resolve(png: Uint8Array): void;
  reject(error: CropFailure): void;
}

/** Starts the deflate workers and hands the crop worker a port to each; ports of none below two. */
function startDeflaters(workers: Workers, cropWorker: CropWorkerHandle): DeflateWorkerHandle[] {
  const count = deflateWorkerCount(workers.concurrency);
  if (count < 2) return [];
  const started = Array.from({ length: count }, () =>
    workers.start<{ port: MessagePort }, never>(deflateWorkerUrl, 'deflate'),
  );
  const ports = started.map((worker, index) => {
    const channel = new MessageChannel();
    worker.postMessage({ port: channel.port1 }, [channel.port1]);
    worker.onerror = (event) => {
      event.preventDefault(); // the crop falls back to one thread; nothing for the page to report
      cropWorker.postMessage({ kind: 'deflaterFailed', index }, []);
    };
    return channel.port2;
  });
  cropWorker.postMessage({ kind: 'deflaters', ports }, ports);
  return started;
}

export function openCropSession(workers: Workers): CropSession {
  const worker = workers.start<CropWorkerCall, CropWorkerAnswer>(cropWorkerUrl, 'crop');
  const deflaters = startDeflaters(workers, worker);
  const pending = new Map<number, Pending>();
  let loaded: { readonly bytes: Uint8Array; readonly pictureId: number } | null = null;
  let nextId = 0;
  let closing = false;
  let ended = false;
  const end = () => {
    ended = true;
    worker.onmessage = worker.onerror = worker.onmessageerror = null;
    worker.terminate();
    deflaters.forEach((deflater) => deflater.terminate());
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

  const load = (bytes: Uint8Array, mimeType: string) => {
    if (closing || ended || loaded?.bytes === bytes) return;
    const pictureId = nextId++;
    loaded = { bytes, pictureId };
    // The worker gets its own copy: the caller's bytes stay readable (the transfer would empty them).
    const copy = bytes.slice().buffer;
    worker.postMessage({ kind: 'picture', pictureId, bytes: copy, mimeType }, [copy]);
  };

  return {
    load,
    crop(request) {
      if (closing || ended) return Promise.reject(new CropFailure('The crop session is closed'));
      load(request.bytes, request.mimeType);
      const pictureId = (loaded as { pictureId: number }).pictureId;
      return new Promise((resolve, reject) => {
        const id = nextId++;
        pending.set(id, { resolve, reject });
        const { frame, display } = request;
        worker.postMessage({ kind: 'crop', id, pictureId, frame, display }, []);
      });
    },
    close() {
      closing = true;
      if (pending.size === 0 && !ended) end();
    },
  };
}
