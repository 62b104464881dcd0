// The navigator's contract: a stack of pages, named (activities, "/about") or unnamed (the viewer).

import type { ReactNode } from 'react';
import type { RouteNavigator } from './activity-opener';

export interface PageRoute {
  /** Route name, or null for an unnamed page. */
  readonly name: string | null;
  readonly build: () => ReactNode;
}

export interface RouteEntry {
  /** Unique per pushed page, for keys. */
  readonly key: number;
  readonly route: PageRoute;
}

export type NavigatorEvent =
  | { readonly kind: 'push'; readonly route: PageRoute; readonly previous: PageRoute | null }
  | { readonly kind: 'pop'; readonly route: PageRoute; readonly previous: PageRoute | null };

export interface NavigatorObserver {
  didPush(route: PageRoute, previous: PageRoute | null): void;
  didPop(route: PageRoute, previous: PageRoute | null): void;
}

export interface AppNavigator extends RouteNavigator {
  /** Pushes the route of that name from the route table; an unknown name is a programming fault. */
  pushNamed(route: string): void;
  /** Pushes an unnamed full-screen page. */
  push(route: PageRoute): void;
  /** Pops the top page; on the initial page the app is left. */
  pop(): void;
  readonly stack: readonly RouteEntry[];
  subscribe(listener: () => void): () => void;
}
