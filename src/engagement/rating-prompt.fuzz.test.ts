// Invariant: whatever an earlier version or another writer left under the "rateApp_" keys (records of
// the wrong type, text that is no JSON, unsafe or non-finite numbers, extreme but valid counts and
// dates), every launch initialises the prompt and stores all three conditions with their own types;
// a stored value of the wrong type counts as absent; the prompt shows exactly when now is after the
// minimum date, the launch count is at least 0 and "do not open again" is false; each answer stores
// what it changes; no error escapes the prompt.

import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { RateConfig } from '../core/config/records';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { createFakeStorage } from '../testing/fake-storage';
import { createWebPreferences } from '../platform/web/preferences';
import { fuzz, type Random } from '../testing/fuzz/random';
import { DAY_MS, applyRatingEvent } from './rating-conditions';
import type { RatingChoice } from './rating-dialog-holder';
import { RatingPrompt } from './rating-prompt';
import { createRecordingChannel } from '../testing/recording-channel';

const RATING: RateConfig = {
  enabled: true,
  minimumDays: 1,
  reminderDays: 1,
  storeId: 'com.TalvoraWallpapers.KOMIR',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};
const INSTALLED_AT = Date.UTC(2024, 4, 1, 9, 30);
const KEY = {
  minimumDate: 'prefs.rateApp_minimumDate',
  launches: 'prefs.rateApp_launches',
  doNotOpenAgain: 'prefs.rateApp_doNotOpenAgain',
};

/** Lets every promise chain started by the prompt run to its end. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A stored entry: absent, junk of the wrong type, or a record this app could have written. */
type Stored<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'junk'; readonly text: string }
  | { readonly kind: 'valid'; readonly value: T };

function intJunk(random: Random): string {
  return random.oneOf<string>([
    [
      3,
      () =>
        random.pick([
          '{"t":"int","v":1.5}',
          '{"t":"int","v":"3"}',
          '{"t":"bool","v":true}',
          '{"t":"string","v":"5"}',
          '{"t":"int","v":1e400}',
          '{"t":"int","v":9007199254740993}',
          '{"t":"int"}',
          '5',
          'null',
          '[]',
          '{"t":"int","v":',
          '',
        ]),
    ],
    [1, () => '\u0000' + random.unicode()],
  ]);
}

function boolJunk(random: Random): string {
  return random.oneOf<string>([
    [
      3,
      () =>
        random.pick([
          '{"t":"bool","v":"true"}',
          '{"t":"bool","v":1}',
          '{"t":"int","v":1}',
          '{"t":"bool","v":null}',
          'true',
          '{"v":true}',
          '{"t":"bool","v":tru',
        ]),
    ],
    [1, () => '\u0000' + random.unicode()],
  ]);
}

function stored<T>(random: Random, junk: () => string, valid: () => T): Stored<T> {
  return random.oneOf<Stored<T>>([
    [1, () => ({ kind: 'absent' })],
    [2, () => ({ kind: 'junk', text: junk() })],
    [2, () => ({ kind: 'valid', value: valid() })],
  ]);
}

interface Install {
  readonly minimumDate: Stored<number>;
  readonly launches: Stored<number>;
  readonly doNotOpenAgain: Stored<boolean>;
  /** Per launch: how long after the previous one it happens (ms), and the answer given if asked. */
  readonly launchesAfter: readonly { readonly waitMs: number; readonly choice: RatingChoice }[];
}

function install(random: Random): Install {
  return {
    minimumDate: stored(
      random,
      () => intJunk(random),
      () =>
        random.pick([
          INSTALLED_AT - DAY_MS,
          INSTALLED_AT + DAY_MS,
          0,
          -1,
          Number.MAX_SAFE_INTEGER,
          Number.MIN_SAFE_INTEGER,
        ]),
    ),
    launches: stored(
      random,
      () => intJunk(random),
      () =>
        random.pick([
          0,
          1,
          7,
          -1,
          -3,
          2 ** 31,
          Number.MAX_SAFE_INTEGER,
          Number.MAX_SAFE_INTEGER - 1,
          Number.MIN_SAFE_INTEGER,
        ]),
    ),
    doNotOpenAgain: stored(
      random,
      () => boolJunk(random),
      () => random.bool(),
    ),
    launchesAfter: Array.from({ length: random.int(1, 4) }, () => ({
      waitMs: random.pick([0, 1000, DAY_MS - 1, DAY_MS, DAY_MS + 1, 3 * DAY_MS]),
      choice: random.pick<RatingChoice>(['rate', 'later', 'noThanks', 'dismissed']),
    })),
  };
}

function record(type: 'int' | 'bool', entry: Stored<number | boolean>): string | null {
  if (entry.kind === 'absent') return null;
  return entry.kind === 'junk' ? entry.text : JSON.stringify({ t: type, v: entry.value });
}

let previousSink: DebugSink;
let debugLines: string[];
beforeEach(() => {
  debugLines = [];
  previousSink = setDebugLogSink((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

describe('the rating prompt over junk in its stored conditions', () => {
  it('initialises, stores typed conditions and shows exactly when due', async () => {
    await fuzz('rating conditions', { runs: 2000 }, install, async (device) => {
      const storage = createFakeStorage();
      for (const [key, type, entry] of [
        [KEY.minimumDate, 'int', device.minimumDate],
        [KEY.launches, 'int', device.launches],
        [KEY.doNotOpenAgain, 'bool', device.doNotOpenAgain],
      ] as const) {
        const text = record(type, entry);
        if (text !== null) storage.entries.set(key, text);
      }
      const preferences = createWebPreferences(() => storage.storage);
      const launcher = createRecordingChannel('plugins.flutter.io/url_launcher');
      launcher.answer('canLaunch', { kind: 'value', value: true });
      launcher.answer('launch', { kind: 'value', value: true });
      let now = INSTALLED_AT;

      const valid = <T>(entry: Stored<T>): T | null => (entry.kind === 'valid' ? entry.value : null);
      let model: { minimumDate: number; launches: number; doNotOpenAgain: boolean } | null = null;

      for (const launch of device.launchesAfter) {
        now += launch.waitMs;
        // An absent minimum date is first read at the first launch as that moment plus the minimum days.
        model ??= {
          minimumDate: valid(device.minimumDate) ?? now + DAY_MS,
          launches: valid(device.launches) ?? 0,
          doNotOpenAgain: valid(device.doNotOpenAgain) ?? false,
        };
        const prompt = new RatingPrompt({
          preferences,
          clock: { now: () => now },
          storeReview: { isSystemReviewAvailable: async () => false, requestSystemReview: async () => {} },
          os: 'android',
          urlLauncher: launcher.channel,
          storePageAddress: (id) => `https://play.google.com/store/apps/details?id=${id}`,
        });
        prompt.init({ rating: RATING });
        await settle();
        model = { ...model, launches: Math.min(model.launches + 1, Number.MAX_SAFE_INTEGER) };
        expect({
          minimumDate: await preferences.getInt('rateApp_minimumDate'),
          launches: await preferences.getInt('rateApp_launches'),
          doNotOpenAgain: await preferences.getBool('rateApp_doNotOpenAgain'),
        }).toEqual(model);

        prompt.maybeShowRatingPrompt();
        await settle();
        const due = now > model.minimumDate && model.launches >= 0 && !model.doNotOpenAgain;
        expect(prompt.dialog.state.kind).toBe(due ? 'ratingDialogShown' : 'ratingDialogHidden');
        if (!due) continue;

        const launchesBefore = launcher.calls.length;
        prompt.dialog.choose(launch.choice);
        await settle();
        if (launch.choice === 'rate' || launch.choice === 'noThanks')
          model = { ...model, doNotOpenAgain: true };
        else model = { ...model, minimumDate: now + DAY_MS };
        expect(launcher.calls.length - launchesBefore).toBe(launch.choice === 'rate' ? 2 : 0);
        expect(await preferences.getInt('rateApp_minimumDate')).toBe(model.minimumDate);
        expect(await preferences.getBool('rateApp_doNotOpenAgain')).toBe(model.doNotOpenAgain);
      }
      expect(debugLines).toEqual([]);
    });
  });
});

describe('launch counts at the edge of the safe integers', () => {
  const settings = { minimumDays: 1, reminderDays: 1, minimumLaunches: 0, remindLaunches: 2 };
  it.each([
    ['initialised', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['initialised', Number.MAX_SAFE_INTEGER - 1, Number.MAX_SAFE_INTEGER],
    ['later', Number.MIN_SAFE_INTEGER + 1, Number.MIN_SAFE_INTEGER],
    ['later', 5, 3],
  ] as const)('stay storable after the %s event (%d gives %d)', (kind, launches, expected) => {
    const next = applyRatingEvent(
      { minimumDate: 0, launches, doNotOpenAgain: false },
      { kind },
      INSTALLED_AT,
      settings,
    );
    expect(next.launches).toBe(expected);
  });
});
