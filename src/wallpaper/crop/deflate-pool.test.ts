import { describe, expect, it } from 'vitest';
import { deflateWorkerCount, startDeflatePool, type DeflateWorkerPort } from './deflate-pool';
import type { SegmentReply, SegmentRequest } from './deflate-protocol';

class FakeDeflateWorker implements DeflateWorkerPort {
  onmessage: ((event: MessageEvent<SegmentReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly posted: Array<{ message: SegmentRequest; transfer: Transferable[] }> = [];
  terminated = false;

  postMessage(message: SegmentRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: SegmentReply): void {
    this.onmessage?.({ data } as MessageEvent<SegmentReply>);
  }
}

function pool(size: number) {
  const workers: FakeDeflateWorker[] = [];
  const started = startDeflatePool(size, () => {
    const worker = new FakeDeflateWorker();
    workers.push(worker);
    return worker;
  });
  return { ...started, workers };
}

const segment = { input: new Uint8Array([1, 2, 3]), dictionary: new Uint8Array([9]), last: true };

describe('startDeflatePool', () => {
  it('starts one worker per deflater and sends each segment as transferred copies', () => {
    const { deflaters, workers } = pool(3);
    expect(deflaters).toHaveLength(3);
    void deflaters[1]?.(segment);
    const [{ message, transfer }] = workers[1]?.posted as [
      { message: SegmentRequest; transfer: Transferable[] },
    ];
    expect([...new Uint8Array(message.input)]).toEqual([1, 2, 3]);
    expect([...new Uint8Array(message.dictionary)]).toEqual([9]);
    expect(message.last).toBe(true);
    expect(transfer).toEqual([message.input, message.dictionary]);
    expect([...segment.input]).toEqual([1, 2, 3]);
    expect(workers[0]?.posted).toEqual([]);
  });

  it('matches replies to requests by id, in whatever order they come', async () => {
    const { deflaters, workers } = pool(1);
    const first = deflaters[0]!(segment);
    const second = deflaters[0]!(segment);
    const [one, two] = workers[0]!.posted.map(({ message }) => message.id);
    workers[0]!.reply({ id: two!, kind: 'segmentDone', output: new Uint8Array([2]).buffer });
    workers[0]!.reply({ id: one!, kind: 'segmentDone', output: new Uint8Array([1]).buffer });
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).resolves.toEqual(new Uint8Array([2]));
  });

  it('rejects a failed segment with the worker message', async () => {
    const { deflaters, workers } = pool(1);
    const result = deflaters[0]!(segment);
    workers[0]!.reply({ id: workers[0]!.posted[0]!.message.id, kind: 'segmentFailed', message: 'bad input' });
    await expect(result).rejects.toThrow('bad input');
  });

  it('rejects what is under way when a worker fails, keeping the error from the page', async () => {
    const { deflaters, workers } = pool(2);
    const result = deflaters[0]!(segment);
    let prevented = false;
    workers[0]!.onerror?.({
      message: 'import failed',
      preventDefault: () => (prevented = true),
    } as unknown as ErrorEvent);
    await expect(result).rejects.toThrow('import failed');
    expect(prevented).toBe(true);
  });

  it('ends every worker on close and rejects what is under way', async () => {
    const { deflaters, workers, close } = pool(2);
    const result = deflaters[1]!(segment);
    close();
    await expect(result).rejects.toThrow('closed');
    expect(workers.every((worker) => worker.terminated)).toBe(true);
  });
});

describe('deflateWorkerCount', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 0],
    [2, 1],
    [4, 3],
    [8, 4],
    [64, 4],
  ])('%s cores give %i deflate workers', (cores, workers) => {
    expect(deflateWorkerCount(cores)).toBe(workers);
  });
});
