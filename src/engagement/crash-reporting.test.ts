import { describe, expect, it } from 'vitest';
import type { CrashEvent, CrashReporter } from '../platform/services';
import {
  configureCrashScope,
  crashReporterOptions,
  releaseText,
  sendAnalyticsUserId,
  tagActivity,
  type CrashReportFields,
} from './crash-reporting';
import { createRecordingChannel, entriesOf } from '../testing/recording-channel';

const config: CrashReportFields = {
  storePackageId: 'com.TalvoraWallpapers.KOMIR',
  appVersion: '1.0.0',
  buildNumber: 1001,
  builderVersion: '2.0.10',
  crashReporting: {
    reportUserId: '4827193',
    dsn: 'https://0123456789abcdef0123456789abcdef@example.test/42',
  },
};

describe('tagActivity', () => {
  it.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'adds the tag beside the others',
      { message: 'm', tags: { a: '1' } },
      'x',
      { message: 'm', tags: { a: '1', activity: 'x' } },
    ],
    [
      'replaces an earlier activity tag',
      { tags: { activity: 'old', a: '1' } },
      'new',
      { tags: { activity: 'new', a: '1' } },
    ],
    [
      'gives an untagged event exactly the activity tag',
      { message: 'm' },
      'x',
      { message: 'm', tags: { activity: 'x' } },
    ],
    ['keeps an empty text as the tag', { tags: {} }, '', { tags: { activity: '' } }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });

  it.each([
    ['no hint', undefined],
    ['a null hint', null],
    ['an object hint', { data: 'x' }],
    ['a number hint', 7],
    ['a text object', new String('x')],
  ])('sends the event untouched for %s', (_name, hint) => {
    const event: CrashEvent = { message: 'm', tags: { a: '1' } };
    const result = tagActivity(event, hint);
    expect(result).toBe(event);
    expect(result).toEqual({ message: 'm', tags: { a: '1' } });
  });

  it('copies an untagged event instead of changing it', () => {
    const event: CrashEvent = { message: 'm' };
    const result = tagActivity(event, 'x');
    expect(result).not.toBe(event);
    expect(event).toEqual({ message: 'm' });
  });
});

describe('crash reporter options and scope', () => {
  it('writes the release as package + version + build number @ builder version', () => {
    expect(releaseText(config)).toBe('com.TalvoraWallpapers.KOMIR+1.0.0+1001@2.0.10');
    expect(releaseText({ ...config, buildNumber: 7, appVersion: '2.3.4', builderVersion: '3.0.0' })).toBe(
      'com.TalvoraWallpapers.KOMIR+2.3.4+7@3.0.0',
    );
  });

  it('gives the client the DSN, the release and the activity hook', () => {
    const options = crashReporterOptions(config);
    expect(options.dsn).toBe(config.crashReporting.dsn);
    expect(options.release).toBe('com.TalvoraWallpapers.KOMIR+1.0.0+1001@2.0.10');
    expect(options.beforeSend({ tags: { a: '1' } }, 'gallery')).toEqual({
      tags: { a: '1', activity: 'gallery' },
    });
  });

  it('sets the report user and the four version tags', () => {
    const scope: string[] = [];
    const reporter: CrashReporter = {
      init: async () => {},
      setUser: (id) => scope.push(`user=${id}`),
      setTag: (key, value) => scope.push(`${key}=${value}`),
      captureException: async () => {},
      addBreadcrumb: () => {},
    };
    configureCrashScope(reporter, config);
    expect(scope).toEqual([
      'user=4827193',
      'builderVersion=2.0.10',
      'appId=com.TalvoraWallpapers.KOMIR',
      'appVersion=1.0.0',
      'versionCode=1001',
    ]);
  });
});

describe('sendAnalyticsUserId', () => {
  it('sends "userId" with a one-entry map on the analytics channel', async () => {
    const analytics = createRecordingChannel('flurry');
    await sendAnalyticsUserId(analytics.channel, { analyticsUserId: '123' });
    expect(analytics.calls.map((call) => call.method)).toEqual(['userId']);
    expect(entriesOf(analytics.calls[0]!.args)).toEqual([['userId', '123']]);
  });

  it('makes no call when the id is absent', async () => {
    const analytics = createRecordingChannel('flurry');
    await sendAnalyticsUserId(analytics.channel, { analyticsUserId: null });
    expect(analytics.calls).toEqual([]);
  });

  it('rejects when the native side is missing, for the guarded zone to catch', async () => {
    const analytics = createRecordingChannel('flurry');
    analytics.answer('userId', { kind: 'missing' });
    await expect(sendAnalyticsUserId(analytics.channel, { analyticsUserId: '123' })).rejects.toThrow(
      /No implementation found for method userId on channel flurry/,
    );
  });
});
