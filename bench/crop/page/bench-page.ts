// The crop bench page: runs the app's crop client (and so its worker) and watches the main thread.

import { decodeWithBitmap, decodeWithImageDecoder } from '../../../src/wallpaper/crop/browser-decoder';
import { createWorkers } from '../../../src/platform/web/workers';
import { openCropSession } from '../../../src/wallpaper/crop/crop-client';
import { patchOrientationToOne } from '../../../src/wallpaper/crop/exif-orientation';
import { toBase64 } from './base64';
import type { CropBenchApi, DeflateProbe } from './bench-page-api';

declare global {
  interface Window {
    cropBench: CropBenchApi;
  }
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Watches the main thread: long tasks (50 ms or more) and the gaps between animation frames. */
function watchMainThread(): () => { longTasksMs: number[]; longestFrameGapMs: number } {
  const longTasksMs: number[] = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasksMs.push(entry.duration);
  });
  observer.observe({ type: 'longtask' });
  let longestFrameGapMs = 0;
  let lastFrame = performance.now();
  let frame = requestAnimationFrame(function tick(now) {
    longestFrameGapMs = Math.max(longestFrameGapMs, now - lastFrame);
    lastFrame = now;
    frame = requestAnimationFrame(tick);
  });
  return () => {
    for (const entry of observer.takeRecords()) longTasksMs.push(entry.duration);
    observer.disconnect();
    cancelAnimationFrame(frame);
    longestFrameGapMs = Math.max(longestFrameGapMs, performance.now() - lastFrame);
    return { longTasksMs, longestFrameGapMs };
  };
}

window.cropBench = {
  async crop(pictureUrl, mimeType, frame, display, startAheadMs = null) {
    const bytes = await fetchBytes(pictureUrl);
    // A session opened ahead, with the picture sent to it, stands for one opened with the crop view
    // before the user presses crop; without a start ahead, the session opens with the crop.
    const request = { bytes, mimeType, frame, display };
    const ahead = startAheadMs === null ? null : openCropSession(createWorkers());
    if (ahead !== null) {
      ahead.load(bytes, mimeType);
      await new Promise((resolve) => setTimeout(resolve, startAheadMs as number));
    }
    const stopWatching = watchMainThread();
    const start = performance.now();
    const session = ahead ?? openCropSession(createWorkers());
    try {
      const png = await session.crop(request);
      const elapsedMs = performance.now() - start;
      const watched = stopWatching();
      return { png: await toBase64(png), elapsedMs, ...watched };
    } catch (error) {
      stopWatching();
      throw error;
    } finally {
      session.close();
    }
  },

  async compareDecoders(pictureUrl, mimeType) {
    const bytes = patchOrientationToOne(await fetchBytes(pictureUrl));
    const [first, second] = await Promise.all([
      decodeWithImageDecoder(bytes, mimeType),
      decodeWithBitmap(bytes, mimeType),
    ]);
    let maxDifference = first.data.length === second.data.length ? 0 : Infinity;
    for (let index = 0; index < first.data.length && maxDifference < Infinity; index++) {
      maxDifference = Math.max(maxDifference, Math.abs(first.data[index]! - (second.data[index] ?? 0)));
    }
    return {
      imageDecoder: [first.width, first.height],
      bitmap: [second.width, second.height],
      maxDifference,
    };
  },

  async probeDeflate(pictureUrl, mimeType, sampleBytes) {
    const bytes = await fetchBytes(pictureUrl);
    const worker = new Worker(new URL('./deflate-probe-worker.ts', import.meta.url), { type: 'module' });
    try {
      return await new Promise<DeflateProbe>((resolve, reject) => {
        worker.onmessage = ({ data }: MessageEvent<DeflateProbe | { error: string }>) =>
          'error' in data ? reject(new Error(data.error)) : resolve(data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ bytes, mimeType, sampleBytes });
      });
    } finally {
      worker.terminate();
    }
  },
};
