import { describe, expect, it } from 'vitest';
import { CropFailure, cropInWorker, type CropWorkerPort } from './crop-client';
import type { CropRequest, CropWorkerReply, CropWorkerRequest } from './crop-protocol';

/** A worker that records what it was sent and answers however the test tells it to. */
class FakeCropWorker implements CropWorkerPort {
  onmessage: ((event: MessageEvent<CropWorkerReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: Array<{ message: CropWorkerRequest; transfer: Transferable[] }> = [];
  terminated = 0;

  postMessage(message: CropWorkerRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated += 1;
  }

  reply(data: CropWorkerReply): void {
    this.onmessage?.({ data } as MessageEvent<CropWorkerReply>);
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

function start(request: CropRequest = cropRequest) {
  const worker = new FakeCropWorker();
  const result = cropInWorker(request, () => worker);
  return { worker, result };
}

describe('cropInWorker', () => {
  it('posts a transferred copy of the bytes with the frame, and resolves with the PNG', async () => {
    const { worker, result } = start();
    expect(worker.posted).toHaveLength(1);
    const [{ message, transfer }] = worker.posted as [(typeof worker.posted)[number]];
    expect([...new Uint8Array(message.bytes)]).toEqual([...cropRequest.bytes]);
    expect(transfer).toEqual([message.bytes]);
    expect(message.bytes).not.toBe(cropRequest.bytes.buffer);
    expect(message).toMatchObject({
      mimeType: 'image/jpeg',
      frame: cropRequest.frame,
      display: cropRequest.display,
    });

    worker.reply({ kind: 'cropDone', png: new Uint8Array([0x89, 0x50]).buffer });
    await expect(result).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(worker.terminated).toBe(1);
  });

  it('sends only the request bytes when they are a view into a larger buffer', () => {
    const backing = new Uint8Array([9, 9, 1, 2, 3, 9]);
    const { worker } = start({ ...cropRequest, bytes: backing.subarray(2, 5) });
    expect([...new Uint8Array(worker.posted[0]!.message.bytes)]).toEqual([1, 2, 3]);
    expect([...backing]).toEqual([9, 9, 1, 2, 3, 9]);
  });

  it('rejects with the worker message when the crop failed', async () => {
    const { worker, result } = start();
    worker.reply({ kind: 'cropFailed', message: 'CropRegionError: no pixels' });
    await expect(result).rejects.toThrow(new CropFailure('CropRegionError: no pixels'));
    expect(worker.terminated).toBe(1);
  });

  it('rejects and ends the worker when it fails itself, keeping the error from the page', async () => {
    const { worker, result } = start();
    const event = worker.fail('Uncaught SyntaxError');
    await expect(result).rejects.toThrow(CropFailure);
    expect(event.defaultPrevented).toBe(true);
    expect(worker.terminated).toBe(1);
  });

  it('rejects when the reply cannot be read', async () => {
    const { worker, result } = start();
    worker.onmessageerror?.({} as MessageEvent);
    await expect(result).rejects.toThrow(CropFailure);
    expect(worker.terminated).toBe(1);
  });

  it('settles once: a late reply after a failure changes nothing', async () => {
    const { worker, result } = start();
    const onmessage = worker.onmessage;
    worker.fail('boom');
    onmessage?.({ data: { kind: 'cropDone', png: new ArrayBuffer(1) } } as MessageEvent<CropWorkerReply>);
    await expect(result).rejects.toThrow(CropFailure);
    expect(worker.terminated).toBe(1);
  });

  it('rejects when no worker can be started', async () => {
    const failing = () => {
      throw new Error('Workers are not allowed here');
    };
    await expect(cropInWorker(cropRequest, failing)).rejects.toThrow('Workers are not allowed here');
  });
});
