// The app's navigator: a stack of pages tied to the browser history, so that the browser's or the
// phone's back action pops the top page and popping the initial page leaves the app.

import type { ReactNode } from 'react';
import type { HistoryPort } from '../../platform/services';
import type { AppNavigator, NavigatorObserver, PageRoute, RouteEntry } from './navigator-types';

/** Route name to the builder of its screen. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Back-action handlers of a page; one that returns true consumes the back action. */
type BackHandler = () => boolean;

export class Navigator implements AppNavigator {
  private entries: RouteEntry[];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private announced = false;

  /** Builds the initial page only: the history and the observers are reached once it is attached. */
  constructor(
    private routeTable: RouteTable,
    initialRoute: string,
    private readonly history: HistoryPort,
    private readonly observers: readonly NavigatorObserver[],
  ) {
    this.entries = [{ key: 0, route: this.named(initialRoute) }];
  }

  /**
   * Ties the navigator to the history while it is mounted; returns the detach. The observers hear
   * of the initial page once, however often the root mounts.
   */
  attach(): () => void {
    this.history.replaceDepth(this.entries.length - 1);
    const detach = this.history.onPop((depth) => this.onHistoryPop(depth));
    if (!this.announced) {
      this.announced = true;
      for (const observer of this.observers) observer.didPush(this.entries[0]!.route, null);
    }
    return detach;
  }

  /** Pages already pushed keep the builders they were pushed with. */
  setRouteTable(table: RouteTable): void {
    this.routeTable = table;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  pushNamed(route: string): void {
    this.push(this.named(route));
  }

  push(route: PageRoute): void {
    const previous = this.top().route;
    this.entries = [...this.entries, { key: this.nextKey++, route }];
    this.history.pushDepth(this.entries.length - 1);
    for (const observer of this.observers) observer.didPush(route, previous);
    this.notify();
  }

  /** Pops like the back action: the history goes back, and the page goes when the browser says so. */
  pop(): void {
    this.history.back();
  }

  /** Registers a back handler for the page with this key. */
  registerBackHandler(pageKey: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(pageKey) ?? [];
    list.push(handler);
    this.backHandlers.set(pageKey, list);
    return () => {
      const current = this.backHandlers.get(pageKey);
      if (current === undefined) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private onHistoryPop(depth: number | null): void {
    const topIndex = this.entries.length - 1;
    const target = depth ?? -1;
    if (target >= topIndex) {
      // A forward move into pages that no longer exist: go back to the top page's entry.
      if (target > topIndex) this.history.back();
      return;
    }
    if (target < 0) return; // Back past the initial page: the browser leaves the app.
    const handlers = this.backHandlers.get(this.top().key) ?? [];
    if ([...handlers].reverse().some((handler) => handler())) {
      this.history.pushDepth(topIndex);
      return;
    }
    while (this.entries.length - 1 > target) this.popOne();
    this.notify();
  }

  private popOne(): void {
    const removed = this.entries[this.entries.length - 1]!;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(removed.key);
    for (const observer of this.observers) observer.didPop(removed.route, this.top().route);
  }

  private top(): RouteEntry {
    return this.entries[this.entries.length - 1]!;
  }

  private named(name: string): PageRoute {
    const build = this.routeTable.get(name);
    if (build === undefined) throw new Error(`Could not find a route named "${name}" in the route table`);
    return { name, build };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
