// The crop worker: decodes, turns upright, crops and encodes pictures off the user-interface thread.

import { decodeWithBrowser } from './browser-decoder';
import { answerCropRequest } from './crop-pipeline';
import type { CropWorkerAnswer, CropWorkerCall } from './crop-protocol';
import { deflateWorkerCount, startDeflatePool } from './deflate-pool';
import { chooseLevelSixDeflater, inOneBand, withFallback } from './deflaters';
import { parallelDeflater } from './parallel-deflate';
import type { WorkerScopePort } from './worker-port';

const scope = self as unknown as WorkerScopePort<CropWorkerCall, CropWorkerAnswer>;

// Started with this worker, so that they load while the picture decodes; they end when it is ended.
const poolSize = deflateWorkerCount(navigator.hardwareConcurrency);
const pool = poolSize >= 2 ? startDeflatePool(poolSize) : null;
const deflater = chooseLevelSixDeflater().then((single) =>
  pool === null ? inOneBand(single) : withFallback(parallelDeflater(pool.deflaters), inOneBand(single)),
);

scope.onmessage = ({ data: { id, request } }) => {
  void deflater
    .then((deflate) => answerCropRequest(request, decodeWithBrowser, deflate))
    .then(({ reply, transfer }) => scope.postMessage({ id, reply }, { transfer }));
};
