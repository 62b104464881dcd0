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
  /** Null until the preference read completes; true when the key is absent or the read failed. */
  private enabled: boolean | null = null;
  /** The screens opened before the flag was read, noted once it is, if it allows. */
  private unsettled: string[] = [];

  constructor(
    private readonly preferences: BoolPreferenceReader,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Starts reading the enabled flag; a failed read counts as enabled and goes to `reportError`.
   * Apart from the constructor, so that the read (the page's first touch of its storage, which
   * opens it) can wait until the first frame is painted.
   */
  readEnabledFlag(): void {
    this.preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (value) => this.settle(value ?? true),
      (error: unknown) => {
        this.settle(true);
        this.reportError(error);
      },
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  beforeNavigate(descriptor: ActivityDescriptor): void {
    if (this.enabled === null) this.unsettled.push(descriptor.id);
    else if (this.enabled) screenView(descriptor.id);
  }

  private settle(enabled: boolean): void {
    this.enabled = enabled;
    const opened = this.unsettled.splice(0);
    if (enabled) opened.forEach(screenView);
  }
}

function screenView(id: string): void {
  debugLog(`screen_view ${id}`);
}
