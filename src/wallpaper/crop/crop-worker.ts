// The crop worker: decodes, turns upright, crops and encodes pictures off the user-interface thread.

import { decodeWithBrowser } from './browser-decoder';
import { answerCropRequest } from './crop-pipeline';
import type { CropWorkerReply, CropWorkerRequest } from './crop-protocol';

/** The part of the dedicated worker scope this worker uses. */
interface CropWorkerScope {
  onmessage: ((event: MessageEvent<CropWorkerRequest>) => void) | null;
  postMessage(message: CropWorkerReply, options: { transfer: Transferable[] }): void;
}

const scope = self as unknown as CropWorkerScope;

scope.onmessage = (event) => {
  void answerCropRequest(event.data, decodeWithBrowser).then(({ reply, transfer }) =>
    scope.postMessage(reply, { transfer }),
  );
};
