import { describe, expect, it } from 'vitest';
import { CropFailure, cropInWorker, openCropSession, type CropWorkerPort } from './crop-client';
import type { CropRequest, CropWorkerAnswer, CropWorkerCall } from './crop-protocol';

/** A worker that records what it was sent and answers however the test tells it to. */
class FakeCropWorker implements CropWorkerPort {
  onmessage: ((event: MessageEvent<CropWorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: Array<{ message: CropWorkerCall; transfer: Transferable[] }> = [];
  terminated = 0;

  postMessage(message: CropWorkerCall, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated += 1;
  }

  idOf(request: number): number {
    return (this.posted[request] as { message: CropWorkerCall }).message.id;
  }

  done(request: number, png: number[]): void {
    this.onmessage?.({
      data: { id: this.idOf(request), reply: { kind: 'cropDone', png: new Uint8Array(png).buffer } },
    } as MessageEvent);
  }

  failed(request: number, message: string): void {
    this.onmessage?.({
      data: { id: this.idOf(request), reply: { kind: 'cropFailed', message } },
    } as MessageEvent);
  }

  fail(message: string): { defaultPrevented: boolean } {
    const event = { message, defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
    this.onerror?.(event as unknown as ErrorEvent);
    return event;
  }
}

const cropRequest: CropRequest = {
  bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
  mimeType: 'image/jpeg',
  frame: { left: 100, top: 200, width: 160, height: 320 },
  display: { width: 400, height: 800, fullHeight: true },
};

function startSession() {
  const worker = new FakeCropWorker();
  return { worker, session: openCropSession(() => worker) };
}

describe('openCropSession', () => {
  it('posts a transferred copy of the bytes with the frame, and resolves with the PNG', async () => {
    const { worker, session } = startSession();
    const result = session.crop(cropRequest);
    const [{ message, transfer }] = worker.posted as [(typeof worker.posted)[number]];
    const { request } = message;
    expect([...new Uint8Array(request.bytes)]).toEqual([...cropRequest.bytes]);
    expect(transfer).toEqual([request.bytes]);
    expect(request.bytes).not.toBe(cropRequest.bytes.buffer);
    expect(request).toMatchObject({
      mimeType: 'image/jpeg',
      frame: cropRequest.frame,
      display: cropRequest.display,
    });
    worker.done(0, [0x89, 0x50]);
    await expect(result).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(worker.terminated).toBe(0);
  });

  it('sends only the request bytes when they are a view into a larger buffer', () => {
    const { worker, session } = startSession();
    const backing = new Uint8Array([9, 9, 1, 2, 3, 9]);
    void session.crop({ ...cropRequest, bytes: backing.subarray(2, 5) });
    expect([...new Uint8Array(worker.posted[0]!.message.request.bytes)]).toEqual([1, 2, 3]);
    expect([...backing]).toEqual([9, 9, 1, 2, 3, 9]);
  });

  it('matches replies to crops by id, in whatever order they come', async () => {
    const { worker, session } = startSession();
    const first = session.crop(cropRequest);
    const second = session.crop(cropRequest);
    expect(worker.idOf(0)).not.toBe(worker.idOf(1));
    worker.failed(1, 'CropRegionError: no pixels');
    worker.done(0, [1]);
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).rejects.toThrow(new CropFailure('CropRegionError: no pixels'));
  });

  it('ends the worker on close once the crops under way have answered', async () => {
    const { worker, session } = startSession();
    const result = session.crop(cropRequest);
    session.close();
    expect(worker.terminated).toBe(0);
    await expect(session.crop(cropRequest)).rejects.toThrow('closed');
    worker.done(0, [1]);
    await expect(result).resolves.toEqual(new Uint8Array([1]));
    expect(worker.terminated).toBe(1);
    expect(worker.posted).toHaveLength(1);
  });

  it('ends an idle worker on close at once, and only once', () => {
    const { worker, session } = startSession();
    session.close();
    session.close();
    expect(worker.terminated).toBe(1);
  });

  it('rejects every crop under way and later ones when the worker fails, keeping the error from the page', async () => {
    const { worker, session } = startSession();
    const crops = [session.crop(cropRequest), session.crop(cropRequest)];
    const event = worker.fail('Uncaught SyntaxError');
    for (const crop of crops) await expect(crop).rejects.toThrow(CropFailure);
    await expect(session.crop(cropRequest)).rejects.toThrow(CropFailure);
    expect(event.defaultPrevented).toBe(true);
    expect(worker.terminated).toBe(1);
    session.close();
    expect(worker.terminated).toBe(1);
  });

  it('rejects when a reply cannot be read', async () => {
    const { worker, session } = startSession();
    const result = session.crop(cropRequest);
    worker.onmessageerror?.({} as MessageEvent);
    await expect(result).rejects.toThrow(CropFailure);
    expect(worker.terminated).toBe(1);
  });
});

describe('cropInWorker', () => {
  it.each<[string, (worker: FakeCropWorker) => void, RegExp | null]>([
    ['a finished crop', (worker) => worker.done(0, [0x89]), null],
    ['a failed crop', (worker) => worker.failed(0, 'Error: undecodable'), /undecodable/],
    ['a failing worker', (worker) => worker.fail('boom'), /crop worker failed: boom/],
  ])('ends its worker after %s', async (_, answer, failure) => {
    const worker = new FakeCropWorker();
    const result = cropInWorker(cropRequest, () => worker);
    answer(worker);
    if (failure) await expect(result).rejects.toThrow(failure);
    else await expect(result).resolves.toEqual(new Uint8Array([0x89]));
    expect(worker.terminated).toBe(1);
  });

  it('rejects when no worker can be started', async () => {
    const failing = () => {
      throw new Error('Workers are not allowed here');
    };
    await expect(cropInWorker(cropRequest, failing)).rejects.toThrow('Workers are not allowed here');
  });
});
