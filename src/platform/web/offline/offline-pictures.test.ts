import { describe, expect, it } from 'vitest';
import type { OfflinePicturesState } from '../../services';
import { createOfflinePictures, stateOfProgress } from './offline-pictures';

/** A page whose display mode the test sets, and a worker that records what the page asks of it. */
function page(standalone: boolean) {
  const asked: unknown[] = [];
  const worker = new EventTarget();
  const window = new EventTarget();
  const displayMode = Object.assign(new EventTarget(), { matches: standalone });
  const host = {
    serviceWorker: Object.assign(worker, {
      ready: Promise.resolve({ active: { postMessage: (message: unknown) => asked.push(message) } }),
    }) as unknown as ServiceWorkerContainer,
    window: Object.assign(window, {
      matchMedia: (query: string) => {
        if (query !== '(display-mode: standalone)') throw new Error(`unexpected query ${query}`);
        return displayMode as unknown as MediaQueryList;
      },
    }) as unknown as Window,
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const progress = (data: unknown) => worker.dispatchEvent(new MessageEvent('message', { data }));
  const becomeStandalone = () => {
    displayMode.matches = true;
    displayMode.dispatchEvent(Object.assign(new Event('change'), { matches: true }));
  };
  return { host, asked, settle, progress, becomeStandalone, window };
}

const KEEP_ALL = { kind: 'keepAllOriginals' };

describe('offline pictures, the page side', () => {
  it('asks the worker to keep every original when the app starts installed', async () => {
    const { host, asked, settle } = page(true);
    createOfflinePictures(host);
    await settle();
    expect(asked).toEqual([KEEP_ALL]);
  });

  it('in a browser tab asks nothing until the app is installed, then once', async () => {
    const { host, asked, settle, window, becomeStandalone } = page(false);
    createOfflinePictures(host);
    await settle();
    expect(asked).toEqual([]);
    window.dispatchEvent(new Event('appinstalled'));
    becomeStandalone();
    await settle();
    expect(asked).toEqual([KEEP_ALL]);
  });

  it("follows the worker's progress and ignores other messages", async () => {
    const { host, progress } = page(true);
    const pictures = createOfflinePictures(host);
    const seen: OfflinePicturesState[] = [];
    pictures.subscribe((state) => seen.push(state));
    progress({ kind: 'notificationOpened', launchUrl: null });
    progress({ kind: 'originalsProgress', done: 3, total: 140, finished: false });
    progress({ kind: 'originalsProgress', done: 'x', total: 140, finished: false });
    progress({ kind: 'originalsProgress', done: 140, total: 140, finished: true });
    expect(seen).toEqual([
      { kind: 'saving', done: 3, total: 140 },
      { kind: 'saved', total: 140 },
    ]);
    expect(pictures.current()).toEqual({ kind: 'saved', total: 140 });
  });

  it('after an interruption asks again once the network is back', async () => {
    const { host, asked, settle, progress, window } = page(true);
    createOfflinePictures(host);
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(asked).toEqual([KEEP_ALL]);
    progress({ kind: 'originalsProgress', done: 40, total: 140, finished: true });
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(asked).toEqual([KEEP_ALL, KEEP_ALL]);
  });

  it.each([
    [
      { done: 0, total: 140, finished: false },
      { kind: 'saving', done: 0, total: 140 },
    ],
    [
      { done: 140, total: 140, finished: false },
      { kind: 'saved', total: 140 },
    ],
    [
      { done: 140, total: 140, finished: true },
      { kind: 'saved', total: 140 },
    ],
    [
      { done: 12, total: 140, finished: true },
      { kind: 'interrupted', done: 12, total: 140 },
    ],
  ])('reads the progress %j as %j', (progress, state) => {
    expect(stateOfProgress({ kind: 'originalsProgress', ...progress })).toEqual(state);
  });
});
