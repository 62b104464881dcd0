// The crop worker's deflate workers, each reached through a MessagePort and offered as a
// SegmentDeflater. The main thread starts the workers and hands their ports over; it tells of a worker
// that failed, whose segments are then refused so that the crop falls back to one thread.

import type { SegmentReply, SegmentRequest } from './deflate-protocol';
import type { SegmentDeflater } from './parallel-deflate';
import type { MessageEnd } from './worker-port';

export type DeflatePort = MessageEnd<SegmentRequest, SegmentReply>;

/** Deflate workers to start next to the crop worker: one thread for it, at most 4 (the gain flattens). */
export function deflateWorkerCount(concurrency: number | undefined): number {
  return Math.min(4, Math.max(0, (concurrency || 1) - 1));
}

export interface DeflatePool {
  readonly deflaters: readonly SegmentDeflater[];
  /** The worker behind `deflaters[index]` is gone: what it has under way and anything later is refused. */
  fail(index: number, error: Error): void;
}

interface Pending {
  resolve(output: Uint8Array): void;
  reject(error: Error): void;
}

function poolMember(port: DeflatePort): { deflate: SegmentDeflater; fail(error: Error): void } {
  const pending = new Map<number, Pending>();
  let nextId = 0;
  let failure: Error | null = null;
  const fail = (error: Error) => {
    failure = error;
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
  };
  port.onmessage = ({ data }) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (data.kind === 'segmentDone') waiting?.resolve(new Uint8Array(data.output));
    else waiting?.reject(new Error(data.message));
  };
  const deflate: SegmentDeflater = ({ input, dictionary, last }) => {
    if (failure !== null) return Promise.reject(failure);
    return new Promise((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve, reject });
      // Copies of the slices: transferring them would empty the caller's scanlines.
      const request = { id, input: input.slice().buffer, dictionary: dictionary.slice().buffer, last };
      port.postMessage(request, [request.input, request.dictionary]);
    });
  };
  return { deflate, fail };
}

export function deflatePool(ports: readonly DeflatePort[]): DeflatePool {
  const members = ports.map(poolMember);
  return {
    deflaters: members.map((member) => member.deflate),
    fail(index, error) {
      members[index]?.fail(error);
    },
  };
}
