// Invariant: whatever launch URL a notification carries, the only activity ever opened is the catalogue
// entry whose route is exactly "/" + the text between the first "://" and the next one of a URL that
// starts with one of the two case-sensitive deep-link schemes; only URLs starting with "https://" or
// "http://" reach the URL launcher, unchanged, and "launch" follows only a "canLaunch" answer of true;
// the handler rejects only with the launcher's own failure or, for a deep link that names an
// activity, the missing root navigator (both go to the crash reporter).

import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../core/config/app-config';
import type { ActivityDescriptor } from '../core/config/records';
import { DEFAULT_SETTINGS } from '../core/config/settings';
import { ActivityOpener } from '../core/root/activity-opener';
import { MissingPluginException, PlatformException } from '../platform/services';
import { fuzz, type Random } from '../testing/fuzz/random';
import { MAX_LAUNCH_URL_LENGTH, onNotificationOpened, type NotificationContext } from './push-setup';
import { navigatorHandle, recordingNavigator } from '../testing/activities';
import { createRecordingChannel, entriesOf, type Answer } from '../testing/recording-channel';

const { config } = buildAppConfig(DEFAULT_SETTINGS, { initAdClient() {} });
const ROUTES = new Set(config.activities.map((entry) => entry.descriptor.id));
const ROUTE_PIECES = [...ROUTES].map((route) => route.slice(1));

const DEEP_SCHEMES = ['quorvelV3://', 'quorvelv3://'];
const WEB_SCHEMES = ['https://', 'http://'];
const NEAR_MISS_SCHEMES = [
  'QUORVELV3://',
  'QuorvelV3://',
  'quorvelV3:/',
  'quorvelV3:',
  'quorvelV3//',
  'quorvelV4://',
  'quorvel3://',
  ' quorvelV3://',
  '\tquorvelv3://',
  'xquorvelV3://',
  'quorvelV3\u0000://',
  'quorvel\u0412\u0417://',
  'quorvelV3：//',
  'HTTPS://',
  'Http://',
  'https:/',
  'https:',
  ' https://',
  'javascript:',
  'data:text/html,',
  'mailto:',
  'file://',
  'intent://',
  'ftp://',
  '',
];

/** A route piece: a real one, a real one spoiled, or anything at all. */
function routePiece(random: Random): string {
  const real = random.pick(ROUTE_PIECES);
  return random.oneOf<string>([
    [5, () => real],
    [1, () => real.toUpperCase()],
    [1, () => real + random.pick(['/', '?', '#', ' ', '\n', '%20', '/x', '\u200b'])],
    [1, () => random.pick(['/', ' ', '.', '..']) + real],
    [
      1,
      () => {
        const at = random.int(0, real.length - 1);
        return real.slice(0, at) + random.unicode(1) + real.slice(at + 1);
      },
    ],
    [1, () => real.slice(0, random.int(0, real.length - 1))],
    [1, () => 'about'],
    [2, () => random.unicode()],
    [1, () => ''],
  ]);
}

function launchUrl(random: Random): string | null {
  return random.oneOf<string | null>([
    [1, () => null],
    [6, () => random.pick(DEEP_SCHEMES) + routePiece(random) + tail(random)],
    [3, () => random.pick(WEB_SCHEMES) + random.unicode()],
    [3, () => random.pick(NEAR_MISS_SCHEMES) + routePiece(random) + tail(random)],
    [1, () => random.pick(DEEP_SCHEMES) + '://'.repeat(random.int(1, 50)) + routePiece(random)],
    [1, () => random.pick([...DEEP_SCHEMES, ...WEB_SCHEMES]) + 'x'.repeat(random.int(50_000, 200_000))],
    [2, () => random.unicode()],
  ]);
}

/** What may follow the route: nothing, or more "://" pieces. */
function tail(random: Random): string {
  let text = '';
  for (let n = random.pick([0, 0, 0, 1, 2, 5]); n > 0; n--) {
    text += random.pick(['://', ':/', '//', '::']) + random.pick([routePiece(random), random.ascii(4)]);
  }
  return text;
}

const LAUNCHER_ANSWERS: readonly Answer[] = [
  { kind: 'value', value: true },
  { kind: 'value', value: false },
  { kind: 'value', value: null },
  { kind: 'value', value: 1 },
  { kind: 'value', value: 'true' },
  { kind: 'error', code: 'ACTIVITY_NOT_FOUND' },
  { kind: 'missing' },
];

interface Case {
  readonly url: string | null;
  readonly canLaunch: Answer;
  readonly launch: Answer;
  readonly navigatorPresent: boolean;
}

/** The same rule, written out independently: the route a URL names, or the web page it opens. */
function expectedOutcome(url: string | null): { web: string } | { route: string } | null {
  if (url === null || url.length > MAX_LAUNCH_URL_LENGTH) return null;
  if (WEB_SCHEMES.some((scheme) => url.startsWith(scheme))) return { web: url };
  const scheme = DEEP_SCHEMES.find((candidate) => url.startsWith(candidate));
  if (scheme === undefined) return null;
  const rest = url.slice(scheme.length);
  const end = rest.indexOf('://');
  const route = '/' + (end < 0 ? rest : rest.slice(0, end));
  return ROUTES.has(route) ? { route } : null;
}

/** The channel carries UTF-8, so a lone surrogate arrives as U+FFFD, as it would on a phone. */
function asSent(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

async function handle(input: Case) {
  const launcher = createRecordingChannel(DEFAULT_SETTINGS.channelNames.urlLauncher);
  launcher.answer('canLaunch', input.canLaunch);
  launcher.answer('launch', input.launch);
  const opener = new ActivityOpener();
  const gated: ActivityDescriptor[] = [];
  opener.addListener({ interceptNavigation: () => false, beforeNavigate: (d) => gated.push(d) });
  const navigator = recordingNavigator();
  // Without a navigator at first, the root mounts one while the notification is handled.
  const navigatorKey = navigatorHandle(navigator, input.navigatorPresent);
  const context: NotificationContext = {
    navigatorKey,
    activities: config.activities,
    opener,
    urlLauncher: launcher.channel,
  };
  let failure: unknown = null;
  const handled = onNotificationOpened(context, { notification: { launchUrl: input.url } }).catch(
    (error: unknown) => {
      failure = error;
    },
  );
  if (!input.navigatorPresent) navigatorKey.mount();
  await handled;
  return { launcher, navigator, gated, failure };
}

describe('launch URLs of opened notifications', () => {
  it('open exact catalogue routes only, and hand only web URLs to the launcher', async () => {
    await fuzz(
      'launch URLs',
      { runs: 4000 },
      (random): Case => ({
        url: launchUrl(random),
        canLaunch: random.pick(LAUNCHER_ANSWERS),
        launch: random.pick(LAUNCHER_ANSWERS),
        navigatorPresent: random.bool(0.9),
      }),
      async (input) => {
        const { launcher, navigator, gated, failure } = await handle(input);
        const expected = expectedOutcome(input.url);

        const opened = expected !== null && 'route' in expected ? [expected.route] : [];
        expect(navigator.pushed).toEqual(opened);
        expect(gated.map((descriptor) => descriptor.id)).toEqual(opened);
        for (const route of navigator.pushed) expect(ROUTES.has(route)).toBe(true);

        if (expected !== null && 'web' in expected) {
          const askedToLaunch = input.canLaunch.kind === 'value' && input.canLaunch.value === true;
          expect(launcher.calls.map((call) => call.method)).toEqual(
            askedToLaunch ? ['canLaunch', 'launch'] : ['canLaunch'],
          );
          for (const call of launcher.calls)
            expect(entriesOf(call.args)[0]).toEqual(['url', asSent(expected.web)]);
          const launcherFailed =
            input.canLaunch.kind !== 'value' || (askedToLaunch && input.launch.kind !== 'value');
          if (launcherFailed) {
            expect(failure instanceof PlatformException || failure instanceof MissingPluginException).toBe(
              true,
            );
          } else {
            expect(failure).toBeNull();
          }
        } else {
          expect(launcher.calls).toEqual([]);
          expect(failure).toBeNull();
        }
      },
    );
  });
});
