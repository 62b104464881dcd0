// The page's side of keeping every original picture on the device: once the app runs installed
// (started from the home screen, or installed just now) it asks the service worker to keep them all,
// and follows the worker's progress. After an interruption it asks again when the network is back.

import type { OfflinePictures, OfflinePicturesState, Unsubscribe } from '../../services';
import { isOriginalsProgress, type KeepAllOriginals, type OriginalsProgressMessage } from './worker-messages';

export interface OfflinePicturesHost {
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'ready' | 'addEventListener'>;
  readonly window: Pick<Window, 'matchMedia' | 'addEventListener'>;
}

const STANDALONE = '(display-mode: standalone)';

export function stateOfProgress(message: OriginalsProgressMessage): OfflinePicturesState {
  const { done, total, finished } = message;
  if (done >= total) return { kind: 'saved', total };
  return finished ? { kind: 'interrupted', done, total } : { kind: 'saving', done, total };
}

export function createOfflinePictures(host: OfflinePicturesHost): OfflinePictures {
  let state: OfflinePicturesState = { kind: 'idle' };
  let installed = false;
  const listeners = new Set<(state: OfflinePicturesState) => void>();

  const askToKeepAll = () => {
    const message: KeepAllOriginals = { kind: 'keepAllOriginals' };
    void host.serviceWorker.ready.then((registration) => registration.active?.postMessage(message));
  };
  const runInstalled = () => {
    if (installed) return;
    installed = true;
    askToKeepAll();
  };

  host.serviceWorker.addEventListener('message', (event) => {
    if (!isOriginalsProgress(event.data)) return;
    state = stateOfProgress(event.data);
    for (const listener of listeners) listener(state);
  });
  const standalone = host.window.matchMedia(STANDALONE);
  if (standalone.matches) runInstalled();
  standalone.addEventListener('change', (event) => {
    if (event.matches) runInstalled();
  });
  host.window.addEventListener('appinstalled', runInstalled);
  host.window.addEventListener('online', () => {
    if (installed && state.kind === 'interrupted') askToKeepAll();
  });

  return {
    current: () => state,
    subscribe(listener): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  } satisfies OfflinePictures;
}
