import { describe, expect, it } from 'vitest';
import type { WorkerHandle, Workers } from '../../platform/services';
import { CropFailure, openCropSession } from './crop-client';
import type { CropRequest, CropWorkerAnswer, CropWorkerCall } from './crop-protocol';

/** A worker that records what it was sent and answers however the test tells it to. */
class FakeWorker implements WorkerHandle<unknown, unknown> {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: Array<{ message: unknown; transfer: Transferable[] }> = [];
  terminated = 0;

  constructor(readonly name: string) {}

  postMessage(message: unknown, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated += 1;
  }

  fail(message: string): { defaultPrevented: boolean } {
    const event = { message, defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
    this.onerror?.(event as unknown as ErrorEvent);
    return event;
  }
}

/** The crop worker's side of the conversation. */
class FakeCropWorker extends FakeWorker {
  calls(kind: CropWorkerCall['kind']): CropWorkerCall[] {
    return this.posted.map(({ message }) => message as CropWorkerCall).filter((call) => call.kind === kind);
  }

  crops(): Array<Extract<CropWorkerCall, { kind: 'crop' }>> {
    return this.calls('crop') as Array<Extract<CropWorkerCall, { kind: 'crop' }>>;
  }

  answer(crop: number, reply: CropWorkerAnswer['reply']): void {
    this.onmessage?.({ data: { id: this.crops()[crop]!.id, reply } } as MessageEvent);
  }

  done(crop: number, png: number[]): void {
    this.answer(crop, { kind: 'cropDone', png: new Uint8Array(png).buffer });
  }
}

/** Closes the ports the session handed the crop worker, so that the test leaves nothing open. */
function closePorts(worker: FakeCropWorker): void {
  for (const call of worker.calls('deflaters')) {
    if (call.kind === 'deflaters') call.ports.forEach((port) => port.close());
  }
}

function fakeWorkers(concurrency: number) {
  const started: FakeWorker[] = [];
  const workers: Workers = {
    start<Request, Reply>(script: string, name: string) {
      expect(script).toMatch(name === 'crop' ? /crop-worker/ : /deflate-worker/);
      const worker = name === 'crop' ? new FakeCropWorker(name) : new FakeWorker(name);
      started.push(worker);
      return worker as unknown as WorkerHandle<Request, Reply>;
    },
    concurrency,
  };
  return { workers, started };
}

const cropRequest: CropRequest = {
  bytes: new Uint8Array([0xff, 0xd8, 1, 2, 3]),
  mimeType: 'image/jpeg',
  frame: { left: 100, top: 200, width: 160, height: 320 },
  display: { width: 400, height: 800, fullHeight: true },
};

function startSession(concurrency = 1) {
  const { workers, started } = fakeWorkers(concurrency);
  const session = openCropSession(workers);
  return { session, started, worker: started[0] as FakeCropWorker };
}

describe('openCropSession', () => {
  it('starts the crop worker and its deflate workers at once, handing it a port to each', () => {
    const { started, worker } = startSession(4);
    expect(started.map((each) => each.name)).toEqual(['crop', 'deflate', 'deflate', 'deflate']);
    const [connect] = worker.calls('deflaters') as [Extract<CropWorkerCall, { kind: 'deflaters' }>];
    expect(connect.ports).toHaveLength(3);
    for (const deflater of started.slice(1)) {
      const [{ message, transfer }] = deflater.posted as [
        { message: { port: MessagePort }; transfer: unknown[] },
      ];
      expect(transfer).toEqual([message.port]);
    }
    closePorts(worker);
  });

  it.each([1, 2])('starts no deflate workers with %i threads', (threads) => {
    const { started, worker } = startSession(threads);
    expect(started).toHaveLength(1);
    expect(worker.calls('deflaters')).toEqual([]);
  });

  it('tells the crop worker of a deflate worker that failed, keeping the error from the page', () => {
    const { started, worker } = startSession(4);
    const event = (started[2] as FakeWorker).fail('import failed');
    expect(event.defaultPrevented).toBe(true);
    expect(worker.calls('deflaterFailed')).toEqual([{ kind: 'deflaterFailed', index: 1 }]);
    closePorts(worker);
  });

  it('sends the picture ahead as a transferred copy, once for the same bytes', () => {
    const { session, worker } = startSession();
    session.load(cropRequest.bytes, 'image/jpeg');
    session.load(cropRequest.bytes, 'image/jpeg');
    const pictures = worker.posted.filter(({ message }) => (message as CropWorkerCall).kind === 'picture');
    expect(pictures).toHaveLength(1);
    const { message, transfer } = pictures[0] as { message: { bytes: ArrayBuffer }; transfer: unknown[] };
    expect([...new Uint8Array(message.bytes)]).toEqual([...cropRequest.bytes]);
    expect(transfer).toEqual([message.bytes]);
    expect(message.bytes).not.toBe(cropRequest.bytes.buffer);
    expect([...cropRequest.bytes]).toEqual([0xff, 0xd8, 1, 2, 3]);
  });

  it('crops a loaded picture by its id with the frame, sending no bytes again, and resolves with the PNG', async () => {
    const { session, worker } = startSession();
    session.load(cropRequest.bytes, 'image/jpeg');
    const result = session.crop(cropRequest);
    const [picture] = worker.calls('picture') as [Extract<CropWorkerCall, { kind: 'picture' }>];
    const [crop] = worker.crops();
    expect(worker.calls('picture')).toHaveLength(1);
    expect(crop).toMatchObject({
      pictureId: picture.pictureId,
      frame: cropRequest.frame,
      display: cropRequest.display,
    });
    worker.done(0, [0x89, 0x50]);
    await expect(result).resolves.toEqual(new Uint8Array([0x89, 0x50]));
    expect(worker.terminated).toBe(0);
  });

  it('sends a picture not loaded ahead before its crop, and only the bytes of a view', () => {
    const { session, worker } = startSession();
    const backing = new Uint8Array([9, 9, 1, 2, 3, 9]);
    void session.crop({ ...cropRequest, bytes: backing.subarray(2, 5) });
    const kinds = worker.posted.map(({ message }) => (message as CropWorkerCall).kind);
    expect(kinds).toEqual(['picture', 'crop']);
    const [picture] = worker.calls('picture') as [Extract<CropWorkerCall, { kind: 'picture' }>];
    expect([...new Uint8Array(picture.bytes)]).toEqual([1, 2, 3]);
    expect([...backing]).toEqual([9, 9, 1, 2, 3, 9]);
  });

  it('matches replies to crops by id, in whatever order they come', async () => {
    const { session, worker } = startSession();
    const first = session.crop(cropRequest);
    const second = session.crop(cropRequest);
    expect(worker.crops()[0]!.id).not.toBe(worker.crops()[1]!.id);
    worker.answer(1, { kind: 'cropFailed', message: 'CropRegionError: no pixels' });
    worker.done(0, [1]);
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).rejects.toThrow(new CropFailure('CropRegionError: no pixels'));
  });

  it('ends every worker on close once the crops under way have answered', async () => {
    const { session, worker, started } = startSession(4);
    const result = session.crop(cropRequest);
    session.close();
    expect(worker.terminated).toBe(0);
    await expect(session.crop(cropRequest)).rejects.toThrow('closed');
    worker.done(0, [1]);
    await expect(result).resolves.toEqual(new Uint8Array([1]));
    expect(started.map((each) => each.terminated)).toEqual([1, 1, 1, 1]);
    expect(worker.crops()).toHaveLength(1);
    closePorts(worker);
  });

  it('ends an idle worker on close at once, and only once', () => {
    const { session, worker } = startSession();
    session.close();
    session.close();
    expect(worker.terminated).toBe(1);
  });

  it('rejects every crop under way and later ones when the worker fails, keeping the error from the page', async () => {
    const { session, worker } = startSession();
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
    const { session, worker } = startSession();
    const result = session.crop(cropRequest);
    worker.onmessageerror?.({} as MessageEvent);
    await expect(result).rejects.toThrow(CropFailure);
    expect(worker.terminated).toBe(1);
  });
});
