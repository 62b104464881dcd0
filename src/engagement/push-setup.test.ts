import { describe, expect, it } from 'vitest';
import { ActivityOpener, type NavigationListener } from '../core/root/activity-opener';
import type { OpenedNotification, PushClient } from '../platform/services';
import { MAX_LAUNCH_URL_LENGTH, PushSetup, launchTargetOf } from './push-setup';
import { catalogueOf, dashboardEntry, navigatorHandle, recordingNavigator } from '../testing/activities';
import { createRecordingChannel, entriesOf } from '../testing/recording-channel';

const ENTER = '/dashboard_1634153104_b35e6345e3';
const RECENT = '/photogallery_1609938147_ff53c9ad04';
const PUSH_APP_ID = 'e4b7a1c9-3f62-4d8e-b015-9c2d7e6a4f31';

/** A push client that remembers its app id and lets the test tap a notification. */
function fakePushClient(setAppIdOutcome: 'ok' | 'refused' = 'ok') {
  const appIds: string[] = [];
  let handler: ((result: OpenedNotification) => void) | null = null;
  const client = {
    async setAppId(appId: string) {
      appIds.push(appId);
      if (setAppIdOutcome === 'refused') throw new Error('Invalid app id');
    },
    setNotificationOpenedHandler(next: (result: OpenedNotification) => void) {
      handler = next;
    },
  } satisfies PushClient;
  return {
    client,
    appIds,
    tap(launchUrl: string | null) {
      if (handler === null) throw new Error('No opened handler registered');
      handler({ notification: { launchUrl } });
    },
  };
}

/** Lets every pending promise chain of a handler settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(
  options: { canLaunch?: boolean; navigator?: 'present' | 'absent'; listener?: NavigationListener } = {},
) {
  const push = fakePushClient();
  const launcher = createRecordingChannel('plugins.flutter.io/url_launcher');
  launcher.answer('canLaunch', { kind: 'value', value: options.canLaunch ?? true });
  launcher.answer('launch', { kind: 'value', value: true });
  const opener = new ActivityOpener();
  const opened: string[] = [];
  opener.addListener({ interceptNavigation: () => false, beforeNavigate: (d) => opened.push(d.title) });
  if (options.listener) opener.addListener(options.listener);
  const navigator = recordingNavigator();
  const navigatorKey = navigatorHandle(navigator, options.navigator !== 'absent');
  const errors: unknown[] = [];
  new PushSetup({
    pushClient: push.client,
    opener,
    urlLauncher: launcher.channel,
    reportError: (error) => errors.push(error),
  }).start(navigatorKey, {
    pushAppId: PUSH_APP_ID,
    activities: catalogueOf(
      dashboardEntry(ENTER, 'Enter'),
      dashboardEntry(RECENT, 'Recent'),
      dashboardEntry('/a', 'A'),
      dashboardEntry(RECENT, 'Recent, second entry'),
    ),
  });
  return { push, launcher, navigator, navigatorKey, opened, errors };
}

describe('launchTargetOf', () => {
  it.each([
    ['quorvelV3://dashboard_1634153104_b35e6345e3', { kind: 'deepLink', route: ENTER }],
    ['quorvelv3://photogallery_1609938147_ff53c9ad04', { kind: 'deepLink', route: RECENT }],
    ['quorvelV3://', { kind: 'deepLink', route: '/' }],
    ['quorvelV3://a://b', { kind: 'deepLink', route: '/a' }],
    ['QUORVELV3://photogallery_1609938147_ff53c9ad04', { kind: 'ignored' }],
    ['QuorvelV3://x', { kind: 'ignored' }],
    ['https://example.test/page', { kind: 'webPage', url: 'https://example.test/page' }],
    ['http://example.test', { kind: 'webPage', url: 'http://example.test' }],
    ['HTTPS://EXAMPLE.TEST', { kind: 'ignored' }],
    ['Http://example.test', { kind: 'ignored' }],
    ['mailto:someone@example.test', { kind: 'ignored' }],
    ['', { kind: 'ignored' }],
    [null, { kind: 'ignored' }],
    [`quorvelV3://${'a'.repeat(MAX_LAUNCH_URL_LENGTH)}`, { kind: 'ignored' }],
  ])('%s -> %o', (url, expected) => {
    expect(launchTargetOf(url)).toEqual(expected);
  });
});

describe('opened notifications', () => {
  it('hands the push client the app id', () => {
    const { push } = setUp();
    expect(push.appIds).toEqual([PUSH_APP_ID]);
  });

  it.each([
    ['the first spelling of the scheme', 'quorvelV3://dashboard_1634153104_b35e6345e3', [ENTER], ['Enter']],
    ['the second spelling', 'quorvelv3://photogallery_1609938147_ff53c9ad04', [RECENT], ['Recent']],
    ['only the text up to a second "://"', 'quorvelV3://a://b', ['/a'], ['A']],
    ['the scheme in upper case', 'QUORVELV3://photogallery_1609938147_ff53c9ad04', [], []],
    ['an empty route', 'quorvelV3://', [], []],
    ['a route of no activity', 'quorvelV3://photogallery_0000000000_0000000000', [], []],
    ['an absent launch URL', null, [], []],
    ['another scheme', 'mailto:someone@example.test', [], []],
  ])('a deep link with %s opens %o', async (_name, url, pushed, opened) => {
    const setup = setUp();
    setup.push.tap(url);
    await settle();
    expect(setup.navigator.pushed).toEqual(pushed);
    expect(setup.opened).toEqual(opened);
    expect(setup.launcher.calls).toEqual([]);
    expect(setup.errors).toEqual([]);
  });

  it.each(['https://example.test/page?x=1', 'http://example.test'])(
    'asks the launcher about %s, then opens it with the default options',
    async (url) => {
      const setup = setUp();
      setup.push.tap(url);
      await settle();
      expect(setup.launcher.calls.map((call) => call.method)).toEqual(['canLaunch', 'launch']);
      expect(entriesOf(setup.launcher.calls[0]!.args)).toEqual([['url', url]]);
      expect(entriesOf(setup.launcher.calls[1]!.args)).toEqual([
        ['url', url],
        ['useSafariVC', true],
        ['useWebView', false],
        ['enableJavaScript', false],
        ['enableDomStorage', false],
        ['universalLinksOnly', false],
        ['headers', {}],
      ]);
      expect(setup.navigator.pushed).toEqual([]);
    },
  );

  it.each([
    ['a web URL the launcher refuses', 'https://refused.test', true, ['canLaunch']],
    ['a web URL in upper case', 'HTTPS://EXAMPLE.TEST', false, []],
  ])('ignores %s silently', async (_name, url, refuse, methods) => {
    const setup = setUp({ canLaunch: !refuse });
    setup.push.tap(url);
    await settle();
    expect(setup.launcher.calls.map((call) => call.method)).toEqual(methods);
    expect(setup.errors).toEqual([]);
  });

  it('opens a deep link that arrives before the root navigator exists once it is mounted', async () => {
    const setup = setUp({ navigator: 'absent' });
    setup.push.tap('quorvelV3://dashboard_1634153104_b35e6345e3');
    setup.push.tap('quorvelV3://photogallery_0000000000_0000000000');
    setup.push.tap('quorvelv3://photogallery_1609938147_ff53c9ad04');
    await settle();
    expect(setup.navigator.pushed).toEqual([]);
    setup.navigatorKey.mount();
    await settle();
    expect(setup.navigator.pushed).toEqual([ENTER, RECENT]);
    expect(setup.errors).toEqual([]);
  });

  it('ignores a launch URL past the length limit before asking the launcher, and takes one at it', async () => {
    const setup = setUp();
    const start = 'https://example.test/?q=';
    const atLimit = start + 'a'.repeat(MAX_LAUNCH_URL_LENGTH - start.length);
    setup.push.tap(atLimit + 'a');
    await settle();
    expect(setup.launcher.calls).toEqual([]);
    setup.push.tap(atLimit);
    await settle();
    expect(setup.launcher.calls.map((call) => call.method)).toEqual(['canLaunch', 'launch']);
    expect(setup.errors).toEqual([]);
  });

  it('reports a launcher failure instead of losing it', async () => {
    const setup = setUp();
    setup.launcher.answer('canLaunch', { kind: 'error', code: 'ACTIVITY_NOT_FOUND' });
    setup.push.tap('https://example.test');
    await settle();
    expect(setup.errors).toHaveLength(1);
    expect(setup.errors[0]).toMatchObject({ code: 'ACTIVITY_NOT_FOUND' });
  });

  it('reports an app id the push client refuses', async () => {
    const push = fakePushClient('refused');
    const errors: unknown[] = [];
    new PushSetup({
      pushClient: push.client,
      opener: new ActivityOpener(),
      urlLauncher: createRecordingChannel('launcher').channel,
      reportError: (error) => errors.push(error),
    }).start(navigatorHandle(recordingNavigator(), false), { pushAppId: 'not-a-uuid', activities: [] });
    await settle();
    expect(errors.map(String)).toEqual(['Error: Invalid app id']);
  });

  it('goes through the opener gate, so a listener can hold the opening back', async () => {
    let held: (() => void) | null = null;
    const setup = setUp({
      listener: {
        interceptNavigation: (_descriptor, proceed) => {
          held = proceed;
          return true;
        },
        beforeNavigate: () => {},
      },
    });
    setup.push.tap('quorvelV3://dashboard_1634153104_b35e6345e3');
    await settle();
    expect(setup.navigator.pushed).toEqual([]);
    expect(held).not.toBeNull();
    held!();
    expect(setup.navigator.pushed).toEqual([ENTER]);
  });

  it('pushes a second copy when the same link is opened twice', async () => {
    const setup = setUp();
    setup.push.tap('quorvelv3://photogallery_1609938147_ff53c9ad04');
    setup.push.tap('quorvelv3://photogallery_1609938147_ff53c9ad04');
    await settle();
    expect(setup.navigator.pushed).toEqual([RECENT, RECENT]);
  });
});
