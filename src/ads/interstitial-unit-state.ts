// The life of one interstitial unit's ad, as a state and its transitions: a load goes out, the ad
// it brings waits until an opening shows it, and once it has closed the unit is empty again.

import type { InterstitialAd } from '../platform/services';

export type UnitState =
  /** No ad and no load in flight. */
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  /** Loaded and not yet shown. */
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd }
  /** Asked to show, and not yet dismissed or failed to show. */
  | { readonly kind: 'onScreen'; readonly ad: InterstitialAd };

export type UnitEvent =
  | { readonly kind: 'loadStarted' }
  | { readonly kind: 'loadSucceeded'; readonly ad: InterstitialAd }
  | { readonly kind: 'loadFailed' }
  | { readonly kind: 'shown' }
  /** The ad was dismissed or failed to show. */
  | { readonly kind: 'closed'; readonly ad: InterstitialAd };

export const IDLE_UNIT: UnitState = { kind: 'idle' };

/** The next state; an event that does not fit the state leaves it as it is. */
export function nextUnitState(state: UnitState, event: UnitEvent): UnitState {
  switch (event.kind) {
    case 'loadStarted':
      return state.kind === 'idle' ? { kind: 'loading' } : state;
    case 'loadSucceeded':
      return state.kind === 'loading' ? { kind: 'loaded', ad: event.ad } : state;
    case 'loadFailed':
      return state.kind === 'loading' ? IDLE_UNIT : state;
    case 'shown':
      return state.kind === 'loaded' ? { kind: 'onScreen', ad: state.ad } : state;
    case 'closed':
      return state.kind === 'onScreen' && state.ad === event.ad ? IDLE_UNIT : state;
  }
}
