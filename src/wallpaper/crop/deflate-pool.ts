// A set of deflate workers started by the crop worker, each offered as a SegmentDeflater.

import type { SegmentReply, SegmentRequest } from './deflate-protocol';
import type { SegmentDeflater } from './parallel-deflate';
import type { WorkerPort } from './worker-port';

export type DeflateWorkerPort = WorkerPort<SegmentRequest, SegmentReply>;

export const createDeflateWorker = (): DeflateWorkerPort =>
  new Worker(new URL('./deflate-worker.ts', import.meta.url), { type: 'module', name: 'deflate' });

/** Deflate workers to start next to the crop worker: one core for it, at most 4 (the gain flattens). */
export function deflateWorkerCount(hardwareConcurrency: number | undefined): number {
  return Math.min(4, Math.max(0, (hardwareConcurrency || 1) - 1));
}

export interface DeflatePool {
  readonly deflaters: readonly SegmentDeflater[];
  /** Ends the workers; segments still under way are rejected. */
  close(): void;
}

interface Pending {
  resolve(output: Uint8Array): void;
  reject(error: Error): void;
}

function poolMember(worker: DeflateWorkerPort): { deflate: SegmentDeflater; fail(error: Error): void } {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  const fail = (error: Error) => {
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  worker.onmessage = ({ data }) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.kind === 'segmentDone') waiting?.resolve(new Uint8Array(data.output));
    else waiting?.reject(new Error(data.message));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    fail(new Error(`A deflate worker failed: ${event.message || 'could not start'}`));
  };
  worker.onmessageerror = () => fail(new Error('A deflate worker sent an unreadable reply'));
  const deflate: SegmentDeflater = ({ input, dictionary, last }) =>
    new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // Copies of the slices: transferring them would empty the caller's scanlines.
      const request = { id, input: input.slice().buffer, dictionary: dictionary.slice().buffer, last };
      worker.postMessage(request, [request.input, request.dictionary]);
    });
  return { deflate, fail };
}

export function startDeflatePool(size: number, createWorker = createDeflateWorker): DeflatePool {
  const workers = Array.from({ length: size }, createWorker);
  const members = workers.map(poolMember);
  return {
    deflaters: members.map((member) => member.deflate),
    close() {
      workers.forEach((worker) => worker.terminate());
      members.forEach((member) => member.fail(new Error('The deflate workers were closed')));
    },
  };
}
