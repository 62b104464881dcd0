// A simulated install for rating-prompt tests: the device's storage and clock survive app
// restarts; each `launch` is a new process with its own RatingPrompt.

import type { RateConfig } from '../core/config/records';
import type { OperatingSystem, StoreReview } from '../platform/services';
import { createFakeStorage } from './fake-storage';
import { createWebPreferences } from '../platform/web/preferences';
import type { RatingChoice } from '../engagement/rating-dialog-holder';
import { RatingPrompt } from '../engagement/rating-prompt';
import { createRecordingChannel } from './recording-channel';

export const INSTALLED_AT = Date.UTC(2024, 4, 1, 9, 30);
export const MESSAGE = 'If you enjoy this app, would you mind taking a moment to rate it?';
export const RATING: RateConfig = {
  enabled: true,
  minimumDays: 1,
  reminderDays: 1,
  storeId: 'com.TalvoraWallpapers.KOMIR',
  message: MESSAGE,
};
export const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR';

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

export function device(options: { os?: OperatingSystem; systemReview?: boolean } = {}) {
  const storage = createFakeStorage();
  const preferences = createWebPreferences(() => storage.storage);
  let now = INSTALLED_AT;
  const reviewRequests: number[] = [];
  const storeReview: StoreReview = {
    isSystemReviewAvailable: async () => options.systemReview ?? false,
    requestSystemReview: async () => {
      reviewRequests.push(now);
    },
  };
  const launcher = createRecordingChannel('plugins.flutter.io/url_launcher');
  launcher.answer('canLaunch', { kind: 'value', value: true });
  launcher.answer('launch', { kind: 'value', value: true });

  async function launch(rating: RateConfig = RATING) {
    const prompt = new RatingPrompt({
      preferences,
      clock: { now: () => now },
      storeReview,
      os: options.os ?? 'android',
      urlLauncher: launcher.channel,
      storePageAddress: (id) => `https://play.google.com/store/apps/details?id=${id}`,
    });
    prompt.init({ rating });
    await settle();
    return {
      prompt,
      /** Runs a frame-end check and tells whether the dialog is on screen afterwards. */
      async check() {
        prompt.maybeShowRatingPrompt();
        await settle();
        return prompt.dialog.state.kind === 'ratingDialogShown';
      },
      async choose(choice: RatingChoice) {
        prompt.dialog.choose(choice);
        await settle();
      },
    };
  }

  return {
    storage,
    preferences,
    launcher,
    reviewRequests,
    launch,
    advance(ms: number) {
      now += ms;
    },
    now: () => now,
    async stored() {
      return {
        minimumDate: await preferences.getInt('rateApp_minimumDate'),
        launches: await preferences.getInt('rateApp_launches'),
        doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
      };
    },
  };
}
