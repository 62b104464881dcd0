import { describe, expect, it } from 'vitest';
import type { RatingsPromptComponent } from './ratings-prompt-component';
import {
  nextRatingPromptState,
  RATING_PROMPT_OFF,
  type RatingPromptEvent,
  type RatingPromptState,
} from './rating-prompt-state';

const component = {} as RatingsPromptComponent;
const started: RatingPromptEvent = { kind: 'started', message: 'Rate us', component };
const initialising: RatingPromptState = { kind: 'initialising', message: 'Rate us', component };
const ready: RatingPromptState = { kind: 'ready', message: 'Rate us', component };
const failed: RatingPromptState = { kind: 'failed' };

describe('nextRatingPromptState', () => {
  it.each<[string, RatingPromptState, RatingPromptEvent, RatingPromptState]>([
    ['a start initialises', RATING_PROMPT_OFF, started, initialising],
    ['a completed initialisation makes it ready', initialising, { kind: 'initialised' }, ready],
    ['a failed one turns it off for the run', initialising, { kind: 'initialisationFailed' }, failed],
  ])('%s', (_name, state, event, next) => {
    expect(nextRatingPromptState(state, event)).toEqual(next);
  });

  it.each<[string, RatingPromptState, RatingPromptEvent]>([
    ['a second start', initialising, started],
    ['a start once ready', ready, started],
    ['a start after a failure', failed, started],
    ['an initialisation never started', RATING_PROMPT_OFF, { kind: 'initialised' }],
    ['a late failure once ready', ready, { kind: 'initialisationFailed' }],
  ])('ignores %s', (_name, state, event) => {
    expect(nextRatingPromptState(state, event)).toBe(state);
  });
});
