// The app's rating prompt: created from the rating settings when the root starts, and checked once
// after the next frame each time a dashboard or an activity page frame is built.

import type { AppConfig } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import type { FrameScheduler } from '../platform/services';
import { RatingDialogHolder } from './rating-dialog-holder';
import {
  nextRatingPromptState,
  RATING_PROMPT_OFF,
  type RatingPromptEvent,
  type RatingPromptState,
} from './rating-prompt-state';
import { RatingsPromptComponent, type RatingsPromptDeps } from './ratings-prompt-component';

export const RATING_PREFERENCE_PREFIX = 'rateApp_';

export type RatingPromptDeps = Omit<RatingsPromptDeps, 'dialog'>;

export class RatingPrompt {
  /** What the root's dialog host shows. */
  readonly dialog = new RatingDialogHolder();
  private current: RatingPromptState = RATING_PROMPT_OFF;

  constructor(private readonly deps: RatingPromptDeps) {}

  get state(): RatingPromptState {
    return this.current;
  }

  private apply(event: RatingPromptEvent): void {
    this.current = nextRatingPromptState(this.current, event);
  }

  /** Creates the component when the prompt is enabled and starts its initialisation, without waiting. */
  init(config: Pick<AppConfig, 'rating'>): void {
    if (!config.rating.enabled) return;
    const component = new RatingsPromptComponent(
      {
        preferencePrefix: RATING_PREFERENCE_PREFIX,
        googlePlayIdentifier: config.rating.storeId,
        appStoreIdentifier: '',
        minimumDays: config.rating.minimumDays,
        reminderDays: config.rating.reminderDays,
        minimumLaunches: 0,
        remindLaunches: 0,
      },
      { ...this.deps, dialog: this.dialog },
    );
    this.apply({ kind: 'started', message: config.rating.message, component });
    component.initialize().then(
      () => this.apply({ kind: 'initialised' }),
      (error: unknown) => {
        this.apply({ kind: 'initialisationFailed' });
        debugLog(`Rating prompt not initialised: ${String(error)}`);
      },
    );
  }

  /**
   * Shows the prompt when it is due. A check before the initialisation has completed does nothing
   * and is not repeated: the next screen build queues another.
   */
  maybeShowRatingPrompt(): void {
    const state = this.current;
    if (state.kind !== 'ready') return;
    const { component } = state;
    if (!component.shouldOpenDialog()) return;
    component
      .showRateDialog(state.message, () => component.recordLater())
      .catch((error: unknown) => debugLog(`Rating prompt not shown: ${String(error)}`));
  }
}

/** The root's `onScreenBuilt`: one rating check after the next frame. */
export function ratingCheckAfterNextFrame(prompt: RatingPrompt, frames: FrameScheduler): () => void {
  return () => frames.afterNextFrame(() => prompt.maybeShowRatingPrompt());
}
