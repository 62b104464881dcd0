// After a network failure, watches the connectivity monitor until the network is really reachable
// again (a look-up of a well-known host answers), tells it once, and stops.

import { isNetworkFailure, type Connectivity, type HostLookup, type Unsubscribe } from '../platform/services';

export interface NetworkWatchDeps {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** Any well-known, always-resolvable host name. */
  readonly host: string;
}

export class NetworkWatch {
  /** The running watch's subscription; a look-up answering for an older watch is ignored. */
  private running: { readonly unsubscribe: Unsubscribe } | null = null;

  constructor(private readonly deps: NetworkWatchDeps) {}

  get isRunning(): boolean {
    return this.running !== null;
  }

  /** Starts watching, replacing a watch already running. `onRestored` runs at most once. */
  start(onRestored: () => void): void {
    this.cancel();
    const run = {
      unsubscribe: this.deps.connectivity.onChange((kind) => {
        if (kind === 'none') return;
        void this.probe(run, onRestored);
      }),
    };
    this.running = run;
  }

  cancel(): void {
    const run = this.running;
    this.running = null;
    run?.unsubscribe();
  }

  private async probe(run: NonNullable<NetworkWatch['running']>, onRestored: () => void): Promise<void> {
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.deps.hostLookup.lookup(this.deps.host);
    } catch (error) {
      // Still offline: the next connectivity change tries again.
      if (isNetworkFailure(error)) return;
      throw error;
    }
    const first = addresses[0];
    if (this.running !== run || first === undefined || first.length === 0) return;
    this.cancel();
    onRestored();
  }
}
