import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';

type S = { kind: 'idle' } | { kind: 'loaded'; items: readonly { title: string }[] };

class Holder extends StateHolder<S> {
  publish(next: S) {
    this.emit(next);
  }
}

describe('StateHolder', () => {
  it('publishes the first state even when it equals the initial one, then drops equal states', () => {
    const holder = new Holder({ kind: 'idle' });
    const seen: S[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.publish({ kind: 'idle' });
    holder.publish({ kind: 'idle' });
    holder.publish({ kind: 'loaded', items: [{ title: 'a' }] });
    holder.publish({ kind: 'loaded', items: [{ title: 'a' }] });
    holder.publish({ kind: 'loaded', items: [{ title: 'b' }] });
    expect(seen).toEqual([
      { kind: 'idle' },
      { kind: 'loaded', items: [{ title: 'a' }] },
      { kind: 'loaded', items: [{ title: 'b' }] },
    ]);
  });

  it('compares lists element by element', () => {
    const holder = new Holder({ kind: 'idle' });
    const seen: S[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.publish({ kind: 'loaded', items: [{ title: 'a' }, { title: 'b' }] });
    holder.publish({ kind: 'loaded', items: [{ title: 'a' }] });
    expect(seen).toHaveLength(2);
  });

  it('publishes to listeners in subscription order and nothing after close', () => {
    const holder = new Holder({ kind: 'idle' });
    const order: string[] = [];
    holder.subscribe(() => order.push('first'));
    holder.subscribe(() => order.push('second'));
    holder.publish({ kind: 'loaded', items: [] });
    holder.close();
    holder.publish({ kind: 'idle' });
    expect(order).toEqual(['first', 'second']);
    expect(holder.state).toEqual({ kind: 'loaded', items: [] });
    expect(holder.isClosed).toBe(true);
  });
});
