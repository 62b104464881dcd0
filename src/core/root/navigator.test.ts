import { describe, expect, it } from 'vitest';
import { CurrentRoute } from './current-route';
import { currentRouteObserver } from './current-route-observer';
import { fakeHistory } from '../../testing/fake-history';
import { Navigator } from './navigator';

const table = new Map([
  ['/enter', () => 'enter'],
  ['/main', () => 'main'],
  ['/about', () => 'about'],
]);

function setup() {
  const history = fakeHistory();
  const route = new CurrentRoute();
  const nav = new Navigator(table, '/enter', history, [currentRouteObserver(route)]);
  nav.attach();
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
    expect(history.index).toBe(1);
    nav.pop();
    expect(nav.stack).toHaveLength(1);
  });

  it('reports an unknown route name as a fault', () => {
    const { nav } = setup();
    expect(() => nav.pushNamed('/nowhere')).toThrow('/nowhere');
  });

  it('reaches the history and its observers only once attached, and lets go when detached', () => {
    const history = fakeHistory();
    const route = new CurrentRoute();
    const nav = new Navigator(table, '/enter', history, [currentRouteObserver(route)]);
    expect(history.currentDepth()).toBeNull();
    expect(history.listeners).toBe(0);
    expect(route.value).toBe('/');
    const detach = nav.attach();
    expect(history.currentDepth()).toBe(0);
    expect(route.value).toBe('/enter');
    detach();
    expect(history.listeners).toBe(0);
    nav.attach();
    expect(history.listeners).toBe(1);
    nav.pushNamed('/main');
    history.back();
    expect(nav.stack.map((e) => e.route.name)).toEqual(['/enter']);
  });
});
