// A deflate worker: compresses segments of a parallel deflate for the crop worker.

import type { SegmentReply, SegmentRequest } from './deflate-protocol';
import { deflateSegment } from './parallel-deflate';
import { ownBuffer, type WorkerScopePort } from './worker-port';

const scope = self as unknown as WorkerScopePort<SegmentRequest, SegmentReply>;

scope.onmessage = ({ data: { id, input, dictionary, last } }) => {
  try {
    const output = ownBuffer(
      deflateSegment({ input: new Uint8Array(input), dictionary: new Uint8Array(dictionary), last }),
    );
    scope.postMessage({ id, kind: 'segmentDone', output }, { transfer: [output] });
  } catch (error) {
    scope.postMessage({ id, kind: 'segmentFailed', message: String(error) }, { transfer: [] });
  }
};
