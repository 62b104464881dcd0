import { describe, expect, it } from 'vitest';
import { createBrowserHistory, type HistoryWindow } from './browser-history';

/**
 * One tab's session history, kept across reloads: entries hold their states, `go` moves through
 * them and fires popstate within the app's document, and going before the first entry leaves.
 */
function sessionHistory() {
  const states: unknown[] = [null];
  let index = 0;
  let left = false;
  let listeners: ((event: PopStateEvent) => void)[] = [];
  const go = (delta: number) => {
    if (index + delta < 0) {
      left = true;
      return;
    }
    index = Math.min(states.length - 1, index + delta);
    for (const listener of [...listeners]) listener({ state: states[index] } as PopStateEvent);
  };
  const history = {
    get state() {
      return states[index];
    },
    pushState(state: unknown) {
      states.splice(index + 1, states.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      states[index] = state;
    },
    back: () => go(-1),
    go,
  };
  const win = {
    history,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => {
      listeners = listeners.filter((l) => l !== listener);
    },
  } as unknown as HistoryWindow;
  return {
    win,
    get left() {
      return left;
    },
    /** A reload: the document's listeners go, the entries stay. */
    reload: () => {
      listeners = [];
    },
  };
}

/** A start of the app as the navigator makes it: the landing entry replaced, then `open` pages. */
function start(session: ReturnType<typeof sessionHistory>, run: string, open: number) {
  const pops: (number | null)[] = [];
  const port = createBrowserHistory(session.win, run);
  port.replaceDepth(0);
  port.onPop((depth) => pops.push(depth));
  for (let depth = 1; depth <= open; depth++) port.pushDepth(depth);
  return { port, pops };
}

describe('createBrowserHistory', () => {
  it('pops the pages of this start one by one, then leaves', () => {
    const session = sessionHistory();
    const { port, pops } = start(session, 'a', 2);
    port.back();
    port.back();
    expect(pops).toEqual([1, 0]);
    expect(session.left).toBe(false);
    port.back();
    expect(session.left).toBe(true);
  });

  it.each([
    ['one reload with two pages open', [2]],
    ['one reload with one page open', [1]],
    ['two reloads in a row', [3, 1]],
  ])('after %s, one back action on the start page leaves the app', (_case, openBeforeEachReload) => {
    const session = sessionHistory();
    openBeforeEachReload.forEach((open, i) => {
      start(session, `run ${i}`, open);
      session.reload();
    });
    const { port, pops } = start(session, 'now', 0);
    port.back();
    expect(session.left).toBe(true);
    expect(pops).toEqual([]);
  });

  it('after a reload, pages opened again pop as usual before the app is left', () => {
    const session = sessionHistory();
    start(session, 'before', 2);
    session.reload();
    const { port, pops } = start(session, 'after', 1);
    expect(port.currentDepth()).toBe(1);
    port.back();
    expect(pops).toEqual([0]);
    port.back();
    expect(session.left).toBe(true);
  });

  it('reads no depth from an entry it did not stamp', () => {
    const session = sessionHistory();
    start(session, 'before', 1);
    session.reload();
    expect(createBrowserHistory(session.win, 'after').currentDepth()).toBeNull();
  });
});
