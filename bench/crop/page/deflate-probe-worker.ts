// Times the steps of the encoder in a worker, and the browser's native deflate against pako's, on the
// scanlines of one picture.

import { deflate, inflate } from 'pako';
import { decodeWithBrowser } from '../../../src/wallpaper/crop/browser-decoder';
import { chooseLevelSixDeflater, DEFLATE_LEVEL, inOneBand } from '../../../src/wallpaper/crop/deflaters';
import { deflatePool, type DeflatePool, type DeflatePort } from '../../../src/wallpaper/crop/deflate-pool';
import { parallelDeflater } from '../../../src/wallpaper/crop/parallel-deflate';
import { encodePng } from '../../../src/wallpaper/crop/png-encoder';
import { paethFilteredBands, paethFilterRows } from '../../../src/wallpaper/crop/png-filter';
import { fullRegion, type RgbaImage } from '../../../src/wallpaper/crop/rgba-image';
import { toBase64 } from './base64';
import type { DeflateProbe } from './bench-page-api';

async function nativeDeflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function timed<T>(run: () => T): [T, number] {
  const start = performance.now();
  const result = run();
  return [result, performance.now() - start];
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** `count` of the app's deflate workers, each reached through a port as the crop worker reaches them. */
function startPool(count: number): { pool: DeflatePool; close(): void } {
  const workers = Array.from(
    { length: count },
    () =>
      new Worker(new URL('../../../src/wallpaper/crop/deflate-worker.ts', import.meta.url), {
        type: 'module',
        name: 'deflate',
      }),
  );
  const ports = workers.map((worker) => {
    const channel = new MessageChannel();
    worker.postMessage({ port: channel.port1 }, [channel.port1]);
    return channel.port2 as unknown as DeflatePort;
  });
  return { pool: deflatePool(ports), close: () => workers.forEach((worker) => worker.terminate()) };
}

/** Filtering and compressing the whole picture, band by band across `workers` deflate workers. */
async function timeParallel(
  image: RgbaImage,
  scanlines: Uint8Array,
  workers: number,
): Promise<DeflateProbe['parallel'][number]> {
  const { pool, close } = startPool(workers);
  try {
    const deflater = parallelDeflater(pool.deflaters);
    await deflater(() => [() => new Uint8Array(0)]); // waits until every worker has loaded
    const start = performance.now();
    const compressed = await deflater((count) => paethFilteredBands(image, fullRegion(image), 3, count));
    const ms = performance.now() - start;
    return { workers, ms, bytes: compressed.length, inflatesBack: sameBytes(inflate(compressed), scanlines) };
  } finally {
    close();
  }
}

async function probe(bytes: Uint8Array, mimeType: string, sampleBytes: number): Promise<DeflateProbe> {
  const decodeStart = performance.now();
  const image = await decodeWithBrowser(bytes, mimeType);
  const decodeMs = performance.now() - decodeStart;
  const [scanlines, filterMs] = timed(() => paethFilterRows(image, fullRegion(image), 3));
  const [pako, pakoMs] = timed(() => deflate(scanlines, { level: DEFLATE_LEVEL }));
  const nativeStart = performance.now();
  const native = await nativeDeflate(scanlines);
  const nativeMs = performance.now() - nativeStart;
  const deflater = await chooseLevelSixDeflater();
  const encodeStart = performance.now();
  await encodePng(image, fullRegion(image), inOneBand(deflater));
  const encodeMs = performance.now() - encodeStart;
  const parallel = [];
  for (const workers of [2, 3, 4, 6, 8]) parallel.push(await timeParallel(image, scanlines, workers));
  const sample = scanlines.subarray(0, sampleBytes);
  return {
    width: image.width,
    height: image.height,
    decodeMs,
    filterMs,
    pakoMs,
    nativeMs,
    encodeMs,
    parallel,
    pakoBytes: pako.length,
    nativeBytes: native.length,
    nativeHeader: [native[0] ?? 0, native[1] ?? 0],
    samplePlain: await toBase64(sample),
    sampleNative: await toBase64(await nativeDeflate(sample)),
  };
}

self.onmessage = ({ data }: MessageEvent<{ bytes: Uint8Array; mimeType: string; sampleBytes: number }>) => {
  probe(data.bytes, data.mimeType, data.sampleBytes).then(
    (result) => self.postMessage(result),
    (error: unknown) => self.postMessage({ error: String(error) }),
  );
};
