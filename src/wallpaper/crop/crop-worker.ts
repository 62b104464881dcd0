// The crop worker: decodes and turns upright the picture it is sent while the user frames it, then
// crops and encodes it on request, off the user-interface thread, deflating on the deflate workers
// whose ports the main thread hands it.

import { decodeWithBrowser } from './browser-decoder';
import { answerCrop, encodeRegion, uprightPicture } from './crop-pipeline';
import type { CropWorkerAnswer, CropWorkerCall } from './crop-protocol';
import { deflatePool, type DeflatePool, type DeflatePort } from './deflate-pool';
import { chooseLevelSixDeflater, inOneBand, withFallback, type ScanlineDeflater } from './deflaters';
import { parallelDeflater } from './parallel-deflate';
import type { RgbaImage } from './rgba-image';
import type { WorkerScopePort } from './worker-port';

const scope = self as unknown as WorkerScopePort<CropWorkerCall, CropWorkerAnswer>;

const single = chooseLevelSixDeflater().then(inOneBand);
let pool: DeflatePool | null = null;
let deflater: Promise<ScanlineDeflater> = single;
/** The latest picture, by id; a newer one takes its place, as the view shows one picture at a time. */
let picture: { readonly id: number; readonly upright: Promise<RgbaImage> } | null = null;

scope.onmessage = ({ data }) => {
  switch (data.kind) {
    case 'deflaters': {
      if (data.ports.length < 2) return;
      const started = deflatePool(data.ports as unknown as DeflatePort[]);
      pool = started;
      deflater = single.then((one) => withFallback(parallelDeflater(started.deflaters), one));
      return;
    }
    case 'deflaterFailed':
      pool?.fail(data.index, new Error('A deflate worker failed'));
      return;
    case 'picture': {
      const upright = uprightPicture(new Uint8Array(data.bytes), data.mimeType, decodeWithBrowser);
      upright.catch(() => {}); // a crop of it reports the failure
      picture = { id: data.pictureId, upright };
      return;
    }
    case 'crop': {
      const { id, pictureId, frame, display } = data;
      const held = picture?.id === pictureId ? picture.upright : null;
      void answerCrop(async () => {
        if (held === null) throw new Error(`Picture ${pictureId} was not sent`);
        return encodeRegion(await held, frame, display, await deflater);
      }).then(({ reply, transfer }) => scope.postMessage({ id, reply }, { transfer }));
    }
  }
};
