// The ratings-prompt component: keeps the three conditions in the preference store, tells whether
// the prompt is due, and shows it: the system's own review request on iOS where it exists, the
// "Rate app" dialog everywhere else. Its storage and store-opening failures stay inside it.

import { debugLog } from '../core/startup/debug-log';
import type { Clock, MethodChannel, OperatingSystem, Preferences, StoreReview } from '../platform/services';
import {
  applyRatingEvent,
  conditionsFromStorage,
  isPromptDue,
  type ConditionSettings,
  type RatingConditions,
  type RatingEvent,
} from './rating-conditions';
import type { RatingChoice, RatingDialogHolder } from './rating-dialog-holder';
import { RatingStorage } from './rating-storage';
import { openUrlIfPossible } from './url-opener';

export interface RatingsPromptOptions extends ConditionSettings {
  readonly preferencePrefix: string;
  readonly googlePlayIdentifier: string;
  /** Empty when the app has no App Store entry: "RATE" then opens nothing on iOS. */
  readonly appStoreIdentifier: string;
}

export interface RatingsPromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly storeReview: StoreReview;
  readonly os: OperatingSystem;
  readonly urlLauncher: MethodChannel;
  /** The Google Play page of a package id. */
  readonly storePageAddress: (packageId: string) => string;
  readonly dialog: RatingDialogHolder;
}

export class RatingsPromptComponent {
  private readonly storage: RatingStorage;
  /** Null until `initialize` has read the stored conditions. */
  private conditions: RatingConditions | null = null;

  constructor(
    private readonly options: RatingsPromptOptions,
    private readonly deps: RatingsPromptDeps,
  ) {
    this.storage = new RatingStorage(deps.preferences, options.preferencePrefix);
  }

  /** Reads the stored conditions, counts this launch and stores them. */
  async initialize(): Promise<void> {
    const stored = await this.storage.read();
    const now = this.deps.clock.now();
    this.conditions = applyRatingEvent(
      conditionsFromStorage(stored, now, this.options),
      { kind: 'initialised' },
      now,
      this.options,
    );
    await this.storage.write(this.conditions);
  }

  shouldOpenDialog(): boolean {
    return this.conditions !== null && isPromptDue(this.conditions, this.deps.clock.now(), this.options);
  }

  /** Shows the prompt; `onDismissed` runs when the user closes the dialog without a button. */
  async showRateDialog(message: string, onDismissed: () => void): Promise<void> {
    if (this.deps.os === 'ios' && (await this.deps.storeReview.isSystemReviewAvailable())) {
      this.record({ kind: 'later' });
      await this.deps.storeReview.requestSystemReview();
      return;
    }
    this.record({ kind: 'dialogOpened' });
    this.deps.dialog.show(message, (choice) => this.onChoice(choice, onDismissed));
  }

  /** "Later": the prompt waits the reminder days again. */
  recordLater(): void {
    this.record({ kind: 'later' });
  }

  private onChoice(choice: RatingChoice, onDismissed: () => void): void {
    switch (choice) {
      case 'rate':
        this.record({ kind: 'rated' });
        this.openStorePage();
        return;
      case 'later':
        this.record({ kind: 'later' });
        return;
      case 'noThanks':
        this.record({ kind: 'declined' });
        return;
      case 'dismissed':
        onDismissed();
        return;
    }
  }

  /** Applies an event; when it changes a condition, all three are stored. */
  private record(event: RatingEvent): void {
    if (this.conditions === null) return;
    const next = applyRatingEvent(this.conditions, event, this.deps.clock.now(), this.options);
    if (next === this.conditions) return;
    this.conditions = next;
    this.storage
      .write(next)
      .catch((error: unknown) => debugLog(`Rating conditions not stored: ${String(error)}`));
  }

  private openStorePage(): void {
    const url = this.storePageUrl();
    if (url === null) return;
    // Whether the store, a browser or nothing opened is not used.
    openUrlIfPossible(this.deps.urlLauncher, url).catch((error: unknown) =>
      debugLog(`Store page not opened: ${String(error)}`),
    );
  }

  private storePageUrl(): string | null {
    if (this.deps.os !== 'ios') return this.deps.storePageAddress(this.options.googlePlayIdentifier);
    const id = this.options.appStoreIdentifier;
    return id === '' ? null : `https://apps.apple.com/app/id${encodeURIComponent(id)}`;
  }
}
