// The root's state, created once before the first build: the navigator handle, the current-route
// holder, and the root start steps (run in order, none awaited).

import type { AppConfig } from '../config/records';
import { CurrentRoute } from './current-route';
import type { AppNavigator } from './navigator-types';

/**
 * The handle of the app's navigator for code without a screen (the push handler): empty until the
 * root has mounted its navigator, and empty again once it is unmounted.
 */
export class NavigatorKey {
  private navigator: AppNavigator | null = null;
  private readonly waiting = new Set<(navigator: AppNavigator) => void>();

  get current(): AppNavigator | null {
    return this.navigator;
  }

  /** Runs `listener` with the navigator once it is mounted (at once when it is); returns the cancel. */
  whenMounted(listener: (navigator: AppNavigator) => void): () => void {
    if (this.navigator !== null) {
      listener(this.navigator);
      return () => {};
    }
    this.waiting.add(listener);
    return () => this.waiting.delete(listener);
  }

  /** The root's side: the navigator it mounted, or null once it is gone. */
  mount(navigator: AppNavigator | null): void {
    this.navigator = navigator;
    if (navigator === null) return;
    const waiting = [...this.waiting];
    this.waiting.clear();
    for (const listener of waiting) listener(navigator);
  }
}

export interface RootStartSteps {
  readonly setUpRatingPrompt: (config: AppConfig) => Promise<void> | void;
  readonly setUpPush: (navigatorKey: NavigatorKey, config: AppConfig) => Promise<void> | void;
  readonly agreementCheck: (navigatorKey: NavigatorKey) => Promise<void> | void;
}

export interface RootState {
  readonly navigatorKey: NavigatorKey;
  readonly currentRoute: CurrentRoute;
}

/** Runs the start steps without waiting for them; their failures go to `reportError`. */
export function createRootState(
  config: AppConfig,
  steps: RootStartSteps,
  reportError: (error: unknown) => void,
): RootState {
  const state: RootState = { navigatorKey: new NavigatorKey(), currentRoute: new CurrentRoute() };
  const run = (step: () => Promise<void> | void) => {
    try {
      Promise.resolve(step()).catch(reportError);
    } catch (error) {
      reportError(error);
    }
  };
  run(() => steps.setUpRatingPrompt(config));
  run(() => steps.setUpPush(state.navigatorKey, config));
  run(() => steps.agreementCheck(state.navigatorKey));
  return state;
}
