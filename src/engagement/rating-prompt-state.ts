// The rating prompt's life in one process, as a state and its transitions: off when the settings
// disable it, then its component reading the stored conditions, then ready to be checked, or
// failed for the rest of the run.

import type { RatingsPromptComponent } from './ratings-prompt-component';

export type RatingPromptState =
  /** Not yet set up, or disabled by the settings: every check does nothing. */
  | { readonly kind: 'off' }
  | { readonly kind: 'initialising'; readonly message: string; readonly component: RatingsPromptComponent }
  | { readonly kind: 'ready'; readonly message: string; readonly component: RatingsPromptComponent }
  /** The component could not read or store its conditions: the prompt stays off for this run. */
  | { readonly kind: 'failed' };

export type RatingPromptEvent =
  | { readonly kind: 'started'; readonly message: string; readonly component: RatingsPromptComponent }
  | { readonly kind: 'initialised' }
  | { readonly kind: 'initialisationFailed' };

export const RATING_PROMPT_OFF: RatingPromptState = { kind: 'off' };

/** The next state; an event that does not fit the state leaves it as it is. */
export function nextRatingPromptState(state: RatingPromptState, event: RatingPromptEvent): RatingPromptState {
  switch (event.kind) {
    case 'started':
      return state.kind === 'off'
        ? { kind: 'initialising', message: event.message, component: event.component }
        : state;
    case 'initialised':
      return state.kind === 'initialising' ? { ...state, kind: 'ready' } : state;
    case 'initialisationFailed':
      return state.kind === 'initialising' ? { kind: 'failed' } : state;
  }
}
