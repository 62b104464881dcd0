import { describe, expect, it } from 'vitest';

import type { ConnectivityKind } from '../services';
import { connectivityKind, createConnectivity, type NetworkConnection } from './connectivity';

describe('connectivityKind', () => {
  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'wimax', 'mobile'],
    [true, 'bluetooth', 'wifi'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, 'cellular', 'none'],
    [false, undefined, 'none'],
  ])('online %s with connection type %s is %s', (onLine, type, kind) => {
    expect(connectivityKind(onLine, type)).toBe(kind);
  });
});

describe('createConnectivity', () => {
  function setUp(withConnection: boolean) {
    const windowEvents = new EventTarget();
    const connectionEvents = new EventTarget();
    const state: { onLine: boolean; type?: string } = {
      onLine: true,
      type: withConnection ? 'wifi' : undefined,
    };
    const connection = Object.defineProperty(connectionEvents, 'type', {
      get: () => state.type,
    }) as NetworkConnection & EventTarget;
    const nav = {
      get onLine() {
        return state.onLine;
      },
      connection: withConnection ? connection : undefined,
    };
    const connectivity = createConnectivity({ navigator: nav, window: windowEvents });
    const kinds: ConnectivityKind[] = [];
    const stop = connectivity.onChange((kind) => kinds.push(kind));
    const go = (next: { onLine: boolean; type?: string }, events: ('offline' | 'online' | 'change')[]) => {
      Object.assign(state, next);
      for (const event of events)
        (event === 'change' ? connectionEvents : windowEvents).dispatchEvent(new Event(event));
    };
    return { connectivity, kinds, stop, go };
  }

  it('reports going offline and coming back, each once', () => {
    const { kinds, go } = setUp(true);
    go({ onLine: false, type: 'none' }, ['offline', 'change']);
    go({ onLine: true, type: 'cellular' }, ['change', 'online']);
    go({ onLine: true, type: 'wifi' }, ['change']);
    expect(kinds).toEqual(['none', 'mobile', 'wifi']);
  });

  it('works from the online flag alone where the browser has no connection object', () => {
    const { connectivity, kinds, go } = setUp(false);
    expect(connectivity.current()).toBe('wifi');
    go({ onLine: false }, ['offline']);
    expect(connectivity.current()).toBe('none');
    go({ onLine: true }, ['online']);
    expect(kinds).toEqual(['none', 'wifi']);
  });

  it('reports nothing for an event that changed nothing, and nothing after unsubscribing', () => {
    const { kinds, stop, go } = setUp(true);
    go({ onLine: true, type: 'wifi' }, ['online', 'change']);
    stop();
    go({ onLine: false }, ['offline']);
    expect(kinds).toEqual([]);
  });
});
