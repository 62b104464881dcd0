// The message ends the crop workers talk through, so that tests can pass fakes: the scope inside a
// worker, and a MessagePort between the crop worker and a deflate worker.

/** The scope inside a worker, as far as the crop workers use it. */
export interface WorkerScopePort<Request, Reply> {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: Reply, options: { transfer: Transferable[] }): void;
}

/** One end of a MessageChannel, as far as the crop workers use it. */
export interface MessageEnd<Outgoing, Incoming> {
  onmessage: ((event: MessageEvent<Incoming>) => void) | null;
  postMessage(message: Outgoing, transfer: Transferable[]): void;
}

/** The buffer holding exactly `bytes`, for a transfer (a view into a larger buffer is copied first). */
export function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const exact = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (exact ? bytes : bytes.slice()).buffer as ArrayBuffer;
}
