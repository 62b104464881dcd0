import { describe, expect, it } from 'vitest';
import { deflatePool, deflateWorkerCount, type DeflatePort } from './deflate-pool';
import type { SegmentReply, SegmentRequest } from './deflate-protocol';

class FakeDeflatePort implements DeflatePort {
  onmessage: ((event: MessageEvent<SegmentReply>) => void) | null = null;
  readonly posted: Array<{ message: SegmentRequest; transfer: Transferable[] }> = [];

  postMessage(message: SegmentRequest, transfer: Transferable[]): void {
    this.posted.push({ message, transfer });
  }

  reply(data: SegmentReply): void {
    this.onmessage?.({ data } as MessageEvent<SegmentReply>);
  }
}

function pool(size: number) {
  const ports = Array.from({ length: size }, () => new FakeDeflatePort());
  return { ...deflatePool(ports), ports };
}

const segment = { input: new Uint8Array([1, 2, 3]), dictionary: new Uint8Array([9]), last: true };

describe('deflatePool', () => {
  it('offers one deflater per port and sends each segment as transferred copies', () => {
    const { deflaters, ports } = pool(3);
    expect(deflaters).toHaveLength(3);
    void deflaters[1]?.(segment);
    const [{ message, transfer }] = ports[1]?.posted as [
      { message: SegmentRequest; transfer: Transferable[] },
    ];
    expect([...new Uint8Array(message.input)]).toEqual([1, 2, 3]);
    expect([...new Uint8Array(message.dictionary)]).toEqual([9]);
    expect(message.last).toBe(true);
    expect(transfer).toEqual([message.input, message.dictionary]);
    expect([...segment.input]).toEqual([1, 2, 3]);
    expect(ports[0]?.posted).toEqual([]);
  });

  it('matches replies to requests by id, in whatever order they come', async () => {
    const { deflaters, ports } = pool(1);
    const first = deflaters[0]!(segment);
    const second = deflaters[0]!(segment);
    const [one, two] = ports[0]!.posted.map(({ message }) => message.id);
    ports[0]!.reply({ id: two!, kind: 'segmentDone', output: new Uint8Array([2]).buffer });
    ports[0]!.reply({ id: one!, kind: 'segmentDone', output: new Uint8Array([1]).buffer });
    await expect(first).resolves.toEqual(new Uint8Array([1]));
    await expect(second).resolves.toEqual(new Uint8Array([2]));
  });

  it('rejects a failed segment with the worker message', async () => {
    const { deflaters, ports } = pool(1);
    const result = deflaters[0]!(segment);
    ports[0]!.reply({ id: ports[0]!.posted[0]!.message.id, kind: 'segmentFailed', message: 'bad input' });
    await expect(result).rejects.toThrow('bad input');
  });

  it('rejects what a failed worker has under way and everything later, leaving the others be', async () => {
    const { deflaters, ports, fail } = pool(2);
    const underWay = deflaters[0]!(segment);
    fail(0, new Error('A deflate worker failed'));
    await expect(underWay).rejects.toThrow('A deflate worker failed');
    await expect(deflaters[0]!(segment)).rejects.toThrow('A deflate worker failed');
    expect(ports[0]!.posted).toHaveLength(1);
    void deflaters[1]!(segment);
    expect(ports[1]!.posted).toHaveLength(1);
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
