// The analytics navigation listener: never takes an opening over; notes a screen view for each
// opening while analytics is enabled.

import type { ActivityDescriptor } from '../config/records';
import type { NavigationListener } from '../root/activity-opener';
import { debugLog } from './debug-log';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export interface BoolPreferenceReader {
  getBool(key: string): Promise<boolean | null>;
}

export class AnalyticsListener implements NavigationListener {
  /** True until the preference read completes, and whenever the key is absent. */
  enabled = true;

  /** Starts reading the enabled flag; a failed read leaves it true and goes to `reportError`. */
  constructor(preferences: BoolPreferenceReader, reportError: (error: unknown) => void) {
    preferences.getBool(ANALYTICS_ENABLED_KEY).then((value) => {
      this.enabled = value ?? true;
    }, reportError);
  }

  interceptNavigation(): boolean {
    return false;
  }

  beforeNavigate(descriptor: ActivityDescriptor): void {
    if (this.enabled) debugLog(`screen_view ${descriptor.id}`);
  }
}
