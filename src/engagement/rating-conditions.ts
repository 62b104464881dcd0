// The three conditions that decide whether the rating prompt is due, and how each recorded event
// changes them. Pure: times are ms since the Unix epoch, passed in.

export const DAY_MS = 86_400_000;

export interface RatingConditions {
  /** The prompt may show only strictly after this moment, ms since epoch. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** What the preference store held; null for a key that was absent or of another type. */
export interface StoredConditions {
  readonly minimumDate: number | null;
  readonly launches: number | null;
  readonly doNotOpenAgain: boolean | null;
}

export interface ConditionSettings {
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly minimumLaunches: number;
  readonly remindLaunches: number;
}

export type RatingEvent =
  | { readonly kind: 'initialised' }
  /** The in-app dialog was opened; changes nothing. */
  | { readonly kind: 'dialogOpened' }
  /** "MAYBE LATER", a dismissal, or the system review request (which counts as later). */
  | { readonly kind: 'later' }
  /** "RATE". */
  | { readonly kind: 'rated' }
  /** "NO THANKS". */
  | { readonly kind: 'declined' };

/** The conditions as first read: an absent minimum date lies `minimumDays` after `now`. */
export function conditionsFromStorage(
  stored: StoredConditions,
  now: number,
  settings: ConditionSettings,
): RatingConditions {
  return {
    minimumDate: stored.minimumDate ?? now + settings.minimumDays * DAY_MS,
    launches: stored.launches ?? 0,
    doNotOpenAgain: stored.doNotOpenAgain ?? false,
  };
}

/**
 * A launch count moved by `delta`, kept within the safe integers: the store refuses any other
 * number, and a count stuck at the edge would otherwise fail every later launch's write.
 */
function movedCount(launches: number, delta: number): number {
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, launches + delta));
}

export function applyRatingEvent(
  conditions: RatingConditions,
  event: RatingEvent,
  now: number,
  settings: ConditionSettings,
): RatingConditions {
  switch (event.kind) {
    case 'initialised':
      return { ...conditions, launches: movedCount(conditions.launches, 1) };
    case 'dialogOpened':
      return conditions;
    case 'later':
      return {
        ...conditions,
        minimumDate: now + settings.reminderDays * DAY_MS,
        launches: movedCount(conditions.launches, -settings.remindLaunches),
      };
    case 'rated':
    case 'declined':
      return { ...conditions, doNotOpenAgain: true };
  }
}

export function isPromptDue(conditions: RatingConditions, now: number, settings: ConditionSettings): boolean {
  return (
    now > conditions.minimumDate &&
    conditions.launches >= settings.minimumLaunches &&
    !conditions.doNotOpenAgain
  );
}
