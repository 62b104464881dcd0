import { describe, expect, it } from 'vitest';
import { CurrentRoute } from './current-route';
import { currentRouteObserver } from './current-route-observer';
import type { HistoryPort } from '../../platform/services';
import { Navigator } from './navigator';

/** A browser history of depth-stamped entries; `back` fires the pop like the browser does. */
function fakeHistory() {
  const entries: (number | null)[] = [null];
  let index = 0;
  let listener: (depth: number | null) => void = () => {};
  const port: HistoryPort & { left: boolean; index: () => number } = {
    left: false,
    index: () => index,
    currentDepth: () => entries[index] ?? null,
    pushDepth(depth) {
      entries.splice(index + 1, entries.length, depth);
      index += 1;
    },
    replaceDepth(depth) {
      entries[index] = depth;
    },
    back() {
      if (index === 0) {
        port.left = true;
        return;
      }
      index -= 1;
      listener(entries[index] ?? null);
    },
    onPop(next) {
      listener = next;
      return () => {};
    },
  };
  return port;
}

const table = new Map([
  ['/enter', () => 'enter'],
  ['/main', () => 'main'],
  ['/about', () => 'about'],
]);

function setup() {
  const history = fakeHistory();
  const route = new CurrentRoute();
  const nav = new Navigator(table, '/enter', history, [currentRouteObserver(route)]);
  return { history, route, nav };
}

describe('Navigator', () => {
  it('starts with the initial route alone and names the current route', () => {
    const { nav, route } = setup();
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/enter']);
    expect(route.value).toBe('/enter');
  });

  it('pops on the back action, and leaves the app from the initial route', () => {
    const { nav, route, history } = setup();
    nav.pushNamed('/main');
    nav.pushNamed('/about');
    expect(route.value).toBe('/about');
    history.back();
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/enter', '/main']);
    expect(route.value).toBe('/main');
    nav.pop();
    expect(nav.stack).toHaveLength(1);
    nav.pop();
    expect(history.left).toBe(true);
    expect(nav.stack).toHaveLength(1);
  });

  it('keeps the current route when an unnamed page is pushed and popped', () => {
    const { nav, route } = setup();
    nav.pushNamed('/main');
    const seen: string[] = [];
    route.subscribe(() => seen.push(route.value));
    nav.push({ name: null, build: () => 'viewer' });
    nav.pop();
    expect(route.value).toBe('/main');
    expect(seen).toEqual([]);
  });

  it('lets a page consume the back action, keeping the page and its history entry', () => {
    const { nav, history } = setup();
    nav.pushNamed('/main');
    let open = true;
    nav.registerBackHandler(nav.stack[1]!.key, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    nav.pop();
    expect(nav.stack).toHaveLength(2);
    expect(history.index()).toBe(1);
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  it('reports an unknown route name as a fault', () => {
    const { nav } = setup();
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });
});
