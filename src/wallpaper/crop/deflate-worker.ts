// A deflate worker: compresses segments of a parallel deflate for the crop worker, on the port the
// main thread hands it. It deflates a small sample first, so that the first crop finds pako compiled.

import type { SegmentReply, SegmentRequest } from './deflate-protocol';
import { deflateSegment } from './parallel-deflate';
import { ownBuffer, type MessageEnd } from './worker-port';

/** Scanline-like bytes: runs and noise, so that every path of the compressor gets run. */
function warmUpSample(): Uint8Array {
  const sample = new Uint8Array(256 * 1024);
  let state = 1;
  for (let index = 0; index < sample.length; index++) {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    sample[index] = index % 97 < 40 ? index & 0x0f : state >>> 24;
  }
  return sample;
}

function serve(port: MessageEnd<SegmentReply, SegmentRequest>): void {
  port.onmessage = ({ data: { id, input, dictionary, last } }) => {
    try {
      const output = ownBuffer(
        deflateSegment({ input: new Uint8Array(input), dictionary: new Uint8Array(dictionary), last }),
      );
      port.postMessage({ id, kind: 'segmentDone', output }, [output]);
    } catch (error) {
      port.postMessage({ id, kind: 'segmentFailed', message: String(error) }, []);
    }
  };
}

self.onmessage = ({ data }: MessageEvent<{ port: MessagePort }>) => {
  serve(data.port as MessageEnd<SegmentReply, SegmentRequest>);
  const sample = warmUpSample();
  deflateSegment({ input: sample, dictionary: new Uint8Array(0), last: false });
};
