// The root's state, created once before the first build: the navigator handle, the current-route
// holder, and the root start steps (run in order, none awaited).

import type { AppConfig } from '../config/records';
import { CurrentRoute } from './current-route';
import type { AppNavigator } from './navigator-types';

/** A global handle of the app's navigator, for code without a screen (the push handler). */
export interface NavigatorKey {
  current: AppNavigator | null;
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
  const state: RootState = { navigatorKey: { current: null }, currentRoute: new CurrentRoute() };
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
