// The rating conditions in the preference store, under "<prefix>minimumDate" (integer, ms since
// epoch), "<prefix>launches" (integer) and "<prefix>doNotOpenAgain" (bool). These keys and types
// outlive app updates.

import type { Preferences } from '../platform/services';
import type { RatingConditions, StoredConditions } from './rating-conditions';

export function ratingKeys(prefix: string) {
  return {
    minimumDate: `${prefix}minimumDate`,
    launches: `${prefix}launches`,
    doNotOpenAgain: `${prefix}doNotOpenAgain`,
  } as const;
}

export class RatingStorage {
  private readonly keys: ReturnType<typeof ratingKeys>;
  /** Writes run one after another, so an older state never lands after a newer one. */
  private lastWrite: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    prefix: string,
  ) {
    this.keys = ratingKeys(prefix);
  }

  /** A value of another type than its key's reads as absent (the store's contract). */
  async read(): Promise<StoredConditions> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt(this.keys.minimumDate),
      this.preferences.getInt(this.keys.launches),
      this.preferences.getBool(this.keys.doNotOpenAgain),
    ]);
    return { minimumDate, launches, doNotOpenAgain };
  }

  /** Stores all three conditions. */
  write(conditions: RatingConditions): Promise<void> {
    const write = this.lastWrite.then(async () => {
      await Promise.all([
        this.preferences.setInt(this.keys.minimumDate, conditions.minimumDate),
        this.preferences.setInt(this.keys.launches, conditions.launches),
        this.preferences.setBool(this.keys.doNotOpenAgain, conditions.doNotOpenAgain),
      ]);
    });
    // A failed write must not stop the ones after it.
    this.lastWrite = write.catch(() => {});
    return write;
  }
}
