// The ad client's one-time initialisation. The configuration builder calls `initAdClient` once per
// ad-unit list; only the first call starts the client, without waiting for it.

import type { AdClient, ConsoleSink } from '../platform/services';

export interface AdClientStarter {
  /** Starts the client's initialisation on the first call; later calls do nothing. */
  initAdClient(): void;
  readonly started: boolean;
  /** Whether the initialisation has completed; goes from false to true once. */
  adsReady(): boolean;
  /** Resolves when the initialisation has completed (at once when it already has). */
  whenReady(): Promise<void>;
}

export function createAdClientStarter(adClient: AdClient, console: ConsoleSink): AdClientStarter {
  let started = false;
  let ready = false;
  let markReady: () => void = () => {};
  const readyPromise = new Promise<void>((resolve) => {
    markReady = resolve;
  });

  return {
    initAdClient() {
      if (started) return;
      started = true;
      // A failed initialisation leaves ads not ready; it is not caught here, so it reaches the
      // guarded zone and the crash reporter like any other escaped error.
      void adClient.initialize().then((adapters) => {
        for (const adapter of adapters) {
          console.log('Admob adapters:');
          console.log(`${adapter.name}::${adapter.description}`);
        }
        ready = true;
        console.log('Admob isFinished: true');
        markReady();
      });
    },
    get started() {
      return started;
    },
    adsReady: () => ready,
    whenReady: () => readyPromise,
  };
}
