// The part of a dedicated Worker that the crop code uses, so that tests can pass fakes.

export interface WorkerPort<Request, Reply> {
  onmessage: ((event: MessageEvent<Reply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: Request, transfer: Transferable[]): void;
  terminate(): void;
}

/** The scope inside a worker, as far as the crop workers use it. */
export interface WorkerScopePort<Request, Reply> {
  onmessage: ((event: MessageEvent<Request>) => void) | null;
  postMessage(message: Reply, options: { transfer: Transferable[] }): void;
}

/** The buffer holding exactly `bytes`, for a transfer (a view into a larger buffer is copied first). */
export function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const exact = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return (exact ? bytes : bytes.slice()).buffer as ArrayBuffer;
}
