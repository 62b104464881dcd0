import { describe, expect, it, vi } from 'vitest';
import { FakeConnectivity, ScriptedLookup, settle } from '../testing/gallery-test-fixtures';
import { NetworkWatch } from './network-watch';

const REACHABLE = [new Uint8Array([10, 0, 0, 1])];

function watchWith(lookups: ReadonlyArray<readonly Uint8Array[] | Error> = [REACHABLE]) {
  const connectivity = new FakeConnectivity();
  const lookup = new ScriptedLookup(lookups);
  const watch = new NetworkWatch({ connectivity, hostLookup: lookup, host: 'reach.example' });
  return { connectivity, lookup, watch };
}

describe('NetworkWatch', () => {
  it('tells once, however many look-ups were under way when the first answered', async () => {
    const { connectivity, watch } = watchWith();
    const restored = vi.fn();
    watch.start(restored);
    connectivity.change('wifi');
    connectivity.change('mobile');
    connectivity.change('wifi');
    await settle();
    expect(restored).toHaveBeenCalledTimes(1);
    expect(watch.isRunning).toBe(false);
  });

  it('drops the answer of a look-up started by a watch that was cancelled or replaced', async () => {
    const { connectivity, watch } = watchWith();
    const cancelled = vi.fn();
    watch.start(cancelled);
    connectivity.change('wifi');
    watch.cancel();

    const replaced = vi.fn();
    const current = vi.fn();
    watch.start(replaced);
    connectivity.change('wifi');
    watch.start(current);
    await settle();
    expect(cancelled).not.toHaveBeenCalled();
    expect(replaced).not.toHaveBeenCalled();
    expect(current).not.toHaveBeenCalled();
    expect(connectivity.listenerCount).toBe(1);

    connectivity.change('mobile');
    await settle();
    expect(current).toHaveBeenCalledTimes(1);
  });
});
