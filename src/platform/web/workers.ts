// Module workers in the browser. A worker the browser refuses to start (workers forbidden, a script
// it will not load) gives a handle that reports the refusal through `onerror`, as a worker that fails
// to load does, so callers handle both in one place.

import type { WorkerHandle, Workers } from '../services';

function refusedWorker<Request, Reply>(name: string, error: unknown): WorkerHandle<Request, Reply> {
  let terminated = false;
  const handle: WorkerHandle<Request, Reply> = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage() {},
    terminate() {
      terminated = true;
    },
  };
  // A task later, so that the caller has set its handler.
  setTimeout(() => {
    if (terminated) return;
    const reason = error instanceof Error ? error.message : String(error);
    handle.onerror?.(new ErrorEvent('error', { message: `The ${name} worker could not start: ${reason}` }));
  });
  return handle;
}

export function createWorkers(): Workers {
  return {
    start<Request, Reply>(script: string, name: string): WorkerHandle<Request, Reply> {
      try {
        return new Worker(script, { type: 'module', name }) as WorkerHandle<Request, Reply>;
      } catch (error) {
        return refusedWorker<Request, Reply>(name, error);
      }
    },
    concurrency: Math.max(1, navigator.hardwareConcurrency || 1),
  } satisfies Workers;
}
