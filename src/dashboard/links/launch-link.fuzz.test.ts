// Invariants. Through the browser's own URL launcher: whatever text `launchLink` is given, only
// http, https and mailto URLs are ever opened, web pages always in a new context without a handle
// on the app ("noopener,noreferrer"), and `launchLink` resolves exactly when a page was opened, else
// fails with "Could not launch " + the text (or, for text that is no URL, an invalid-URL error).
// Through a launcher answering anything: "launch" is sent only after "canLaunch" answered exactly
// true, with the fixed options; `launchLink` resolves only then, and otherwise fails with an error.

import { describe, expect, it } from 'vitest';
import { decodeMethodCall, encodeSuccessEnvelope } from '../../platform/codec/method-codec';
import { createMethodChannel, type ChannelHost } from '../../platform/method-channel';
import type { ChannelValue } from '../../platform/services';
import { createWebChannelHost } from '../../platform/web/channel-host';
import { createUrlLauncherHandler } from '../../platform/web/url-launcher-handler';
import {
  channelValue,
  handlerOutcome,
  perform,
  type HandlerOutcome,
} from '../../testing/fuzz/channel-values';
import { fuzz, type Random } from '../../testing/fuzz/random';
import { launchLink } from './launch-link';

const CHANNEL = 'plugins.flutter.io/url_launcher';
const OPENABLE = new Set(['http:', 'https:', 'mailto:']);

const SCHEMES = [
  'https',
  'http',
  'mailto',
  'HTTPS',
  'HtTp',
  'MailTo',
  'javascript',
  'JaVaScRiPt',
  ' javascript',
  'java\tscript',
  'java\nscript',
  '\u0000javascript',
  'vbscript',
  'data',
  'file',
  'blob',
  'about',
  'intent',
  'market',
  'tel',
  'chrome',
  'ftp',
  'ws',
  'httpx',
  'https\u200b',
  '',
];

const PAYLOADS = [
  'alert(1)',
  '//example.test/',
  '//user:secret@example.test/path?q=1#f',
  '//example.test/%0a%0d',
  '\\\\evil.test',
  '///evil.test',
  '//127.0.0.1:4317/',
  'text/html,<script>alert(1)</script>',
  'hello@talvora-wallpapers.app',
  '?subject=x&body=y',
  '//[::1]/',
  '//xn--nxasmq6b.test/',
];

function urlText(random: Random): string {
  return random.oneOf<string>([
    [
      6,
      () =>
        random.pick(SCHEMES) +
        random.pick([':', '://', ':/']) +
        random.pick([random.pick(PAYLOADS), random.unicode()]),
    ],
    [1, () => random.pick(['\u0000', ' ', '\t', '\n', '\u0085', '\ufeff']) + 'https://example.test/'],
    [1, () => 'https://example.test/' + random.unicode(random.int(0, 2) * 8_000)],
    [2, () => random.unicode()],
  ]);
}

interface Opened {
  readonly how: 'window' | 'mail';
  readonly url: string;
  readonly target?: string;
  readonly features?: string;
}

describe('launchLink through the browser launcher', () => {
  it('opens http, https and mailto URLs only, each in a context without a handle on the app', async () => {
    await fuzz('launchable URLs', { runs: 3000 }, urlText, async (text) => {
      const opened: Opened[] = [];
      const launched: string[] = [];
      const host = createWebChannelHost();
      host.register(
        CHANNEL,
        createUrlLauncherHandler({
          deviceStore: { recordLaunchedLink: (url) => launched.push(url) },
          openWindow: (url, target, features) => opened.push({ how: 'window', url, target, features }),
          openMail: (url) => opened.push({ how: 'mail', url }),
        }),
      );
      let failure: unknown = null;
      await launchLink(createMethodChannel(CHANNEL, host), text).catch((error: unknown) => {
        failure = error;
      });

      for (const page of opened) {
        const scheme = new URL(page.url).protocol;
        expect(OPENABLE.has(scheme)).toBe(true);
        if (page.how === 'mail') {
          expect(scheme).toBe('mailto:');
        } else {
          expect(scheme).not.toBe('mailto:');
          expect(page.target).toBe('_blank');
          expect(page.features).toBe('noopener,noreferrer');
        }
      }
      expect(opened.length).toBeLessThanOrEqual(1);
      expect(launched).toEqual(opened.map((page) => page.url));
      if (opened.length === 1) {
        expect(failure).toBeNull();
      } else {
        expect(failure).toBeInstanceOf(Error);
        expect((failure as Error).message).toMatch(
          URL.canParse(text) ? /^Could not launch [^]*$/ : /^Invalid URL/,
        );
        if (URL.canParse(text)) expect((failure as Error).message).toBe(`Could not launch ${text}`);
      }
    });
  });
});

const URLS = [
  'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR',
  'http://example.test/',
  'mailto:hello@talvora-wallpapers.app',
];

/** Whether the codec can carry the value; one it cannot comes back as an error reply. */
function encodable(value: ChannelValue): boolean {
  try {
    encodeSuccessEnvelope(value);
    return true;
  } catch {
    return false;
  }
}

/** A "canLaunch" answer: true and false often, since those are what a working side says. */
function canLaunchOutcome(random: Random): HandlerOutcome {
  return random.bool(0.5)
    ? { kind: 'value', value: random.pick<ChannelValue>([true, false, null, 1, 'true']) }
    : handlerOutcome(random);
}

describe('launchLink through a launcher answering anything', () => {
  it('sends "launch" only after a "canLaunch" of exactly true, and resolves only then', async () => {
    await fuzz(
      'launcher replies',
      { runs: 3000 },
      (random) => ({
        url: random.pick(URLS),
        canLaunch: canLaunchOutcome(random),
        launch: handlerOutcome(random, () => channelValue(random, 1)),
      }),
      async ({ url, canLaunch, launch }) => {
        const sent: { method: string; args: ChannelValue }[] = [];
        const inner = createWebChannelHost();
        inner.register(CHANNEL, (method) => perform(method === 'canLaunch' ? canLaunch : launch, method));
        const host: ChannelHost = {
          send(channel, message) {
            sent.push(decodeMethodCall(message));
            return inner.send(channel, message);
          },
        };
        let failure: unknown = null;
        await launchLink(createMethodChannel(CHANNEL, host), url).catch((error: unknown) => {
          failure = error;
        });

        const saidYes = canLaunch.kind === 'value' && canLaunch.value === true;
        expect(sent[0]).toEqual({ method: 'canLaunch', args: { url } });
        if (!saidYes) {
          expect(sent).toHaveLength(1);
          expect(failure).toBeInstanceOf(Error);
          if (canLaunch.kind === 'value' && encodable(canLaunch.value)) {
            expect((failure as Error).message).toBe(`Could not launch ${url}`);
          }
          return;
        }
        expect(sent).toHaveLength(2);
        expect(sent[1]).toEqual({
          method: 'launch',
          args: {
            url,
            useSafariVC: !url.startsWith('mailto:'),
            useWebView: false,
            enableJavaScript: false,
            enableDomStorage: false,
            universalLinksOnly: false,
            headers: {},
          },
        });
        if (launch.kind === 'value') {
          // A reply the codec cannot carry comes back as an error reply: the launch failed.
          if (failure !== null) expect((failure as Error).name).toBe('PlatformException');
        } else {
          expect(failure).toBeInstanceOf(Error);
        }
      },
    );
  });
});
