// The app's rating prompt: created from the rating settings when the root starts, and checked once
// after the next frame each time a dashboard or an activity page frame is built.

import type { AppConfig, RateConfig } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import type { FrameScheduler } from '../platform/services';
import { RatingDialogHolder } from './rating-dialog-holder';
import { RatingsPromptComponent, type RatingsPromptDeps } from './ratings-prompt-component';

export const RATING_PREFERENCE_PREFIX = 'rateApp_';

export type RatingPromptDeps = Omit<RatingsPromptDeps, 'dialog'>;

export class RatingPrompt {
  /** What the root's dialog host shows. */
  readonly dialog = new RatingDialogHolder();
  private config: RateConfig | null = null;
  private component: RatingsPromptComponent | null = null;
  private initialised = false;

  constructor(private readonly deps: RatingPromptDeps) {}

  /** Creates the component when the prompt is enabled and starts its initialisation, without waiting. */
  init(config: Pick<AppConfig, 'rating'>): void {
    this.config = config.rating;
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
    this.component = component;
    component.initialize().then(
      () => {
        this.initialised = true;
      },
      // The component's own failure: the prompt stays off for this run.
      (error: unknown) => debugLog(`Rating prompt not initialised: ${String(error)}`),
    );
  }

  /**
   * Shows the prompt when it is due. A check before the initialisation has completed does nothing
   * and is not repeated: the next screen build queues another.
   */
  maybeShowRatingPrompt(): void {
    const { config, component } = this;
    if (config === null || !config.enabled || component === null || !this.initialised) return;
    if (!component.shouldOpenDialog()) return;
    component
      .showRateDialog(config.message, () => component.recordLater())
      .catch((error: unknown) => debugLog(`Rating prompt not shown: ${String(error)}`));
  }
}

/** The root's `onScreenBuilt`: one rating check after the next frame. */
export function ratingCheckAfterNextFrame(prompt: RatingPrompt, frames: FrameScheduler): () => void {
  return () => frames.afterNextFrame(() => prompt.maybeShowRatingPrompt());
}
