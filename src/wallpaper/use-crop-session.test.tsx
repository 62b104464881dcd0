// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { WorkerHandle, Workers } from '../platform/services';
import type { CropRequest, CropWorkerCall } from './crop/crop-protocol';
import { useCropSession } from './use-crop-session';

/** A crop worker that records its calls; the test answers or fails it. */
class FakeCropWorker implements WorkerHandle<CropWorkerCall, unknown> {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly calls: CropWorkerCall[] = [];
  terminated = false;

  postMessage(message: CropWorkerCall): void {
    this.calls.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function singleThreadWorkers() {
  const started: FakeCropWorker[] = [];
  const workers: Workers = {
    start<Request, Reply>() {
      const worker = new FakeCropWorker();
      started.push(worker);
      return worker as unknown as WorkerHandle<Request, Reply>;
    },
    concurrency: 1,
  };
  return { workers, started };
}

const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1]);
const REQUEST: CropRequest = {
  bytes: BYTES,
  mimeType: 'image/jpeg',
  frame: { left: 0, top: 0, width: 10, height: 20 },
  display: { width: 10, height: 20, fullHeight: true },
};

describe('useCropSession', () => {
  it('starts the worker when the picture is loaded, and crops it in the same worker', () => {
    const { workers, started } = singleThreadWorkers();
    const { result } = renderHook(() => useCropSession(workers));
    expect(started).toHaveLength(0);
    result.current.load(BYTES, 'image/jpeg');
    expect(started).toHaveLength(1);
    void result.current.crop(REQUEST);
    expect(started).toHaveLength(1);
    expect(started[0]!.calls.map((call) => call.kind)).toEqual(['picture', 'crop']);
  });

  it('opens a fresh worker for the next crop once a worker failed', async () => {
    const { workers, started } = singleThreadWorkers();
    const { result } = renderHook(() => useCropSession(workers));
    const failed = result.current.crop(REQUEST);
    started[0]!.onerror?.({ message: 'boom', preventDefault() {} } as unknown as ErrorEvent);
    await expect(failed).rejects.toThrow('boom');
    void result.current.crop(REQUEST);
    expect(started).toHaveLength(2);
    expect(started[1]!.calls.map((call) => call.kind)).toEqual(['picture', 'crop']);
  });

  it('ends the worker when the viewer goes', () => {
    const { workers, started } = singleThreadWorkers();
    const { result, unmount } = renderHook(() => useCropSession(workers));
    result.current.load(BYTES, 'image/jpeg');
    unmount();
    expect(started[0]!.terminated).toBe(true);
  });
});
