import { describe, expect, it } from 'vitest';
import {
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
  type MethodCall,
} from '../../platform/codec/method-codec';
import { createMethodChannel, type ChannelHost } from '../../platform/method-channel';
import { PlatformException, type ChannelValue } from '../../platform/services';
import { launchLink } from './launch-link';

type Answer = ChannelValue | PlatformException;

/** A URL launcher whose calls are recorded as decoded from the wire, answering from a script. */
function launcher(answers: { canLaunch: Answer; launch?: Answer }) {
  const calls: MethodCall[] = [];
  const host: ChannelHost = {
    async send(channel, message) {
      expect(channel).toBe('test/url_launcher');
      const call = decodeMethodCall(message);
      calls.push(call);
      const answer = call.method === 'canLaunch' ? answers.canLaunch : (answers.launch ?? true);
      return answer instanceof PlatformException
        ? encodeErrorEnvelope(answer.code, answer.message, null)
        : encodeSuccessEnvelope(answer);
    },
  };
  return { channel: createMethodChannel('test/url_launcher', host), calls };
}

/** A decoded argument map as plain entries, keys in their wire order. */
const entries = (args: ChannelValue) =>
  args instanceof Map ? [...args.entries()] : Object.entries(args as Record<string, ChannelValue>);

const STORE = 'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR';

describe('launchLink', () => {
  it.each([
    [STORE, true],
    ['http://example.com/page', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['mailto:hello@talvora-wallpapers.app', false],
    ['tel:+15551234', false],
    ['market://details?id=x', false],
  ])('asks whether it can open %s, then opens it with useSafariVC %s', async (url, inAppBrowser) => {
    const { channel, calls } = launcher({ canLaunch: true });
    await launchLink(channel, url);
    expect(calls.map((c) => c.method)).toEqual(['canLaunch', 'launch']);
    expect(entries(calls[0]!.args)).toEqual([['url', url]]);
    const launch = entries(calls[1]!.args);
    expect(launch.map(([key]) => key)).toEqual([
      'url',
      'useSafariVC',
      'useWebView',
      'enableJavaScript',
      'enableDomStorage',
      'universalLinksOnly',
      'headers',
    ]);
    const values = new Map(launch);
    expect(values.get('url')).toBe(url);
    expect(values.get('useSafariVC')).toBe(inAppBrowser);
    for (const flag of ['useWebView', 'enableJavaScript', 'enableDomStorage', 'universalLinksOnly'])
      expect(values.get(flag)).toBe(false);
    expect(entries(values.get('headers')!)).toEqual([]);
  });

  it('keeps an e-mail address unencoded after "mailto:"', async () => {
    const { channel, calls } = launcher({ canLaunch: true });
    await launchLink(channel, 'mailto:ko mir+wall@example.com');
    expect(new Map(entries(calls[1]!.args)).get('url')).toBe('mailto:ko mir+wall@example.com');
  });

  it.each([false, null])('fails without launching when canLaunch answers %j', async (answer) => {
    const { channel, calls } = launcher({ canLaunch: answer });
    await expect(launchLink(channel, 'mailto:a@b.c')).rejects.toThrow(
      new Error('Could not launch mailto:a@b.c'),
    );
    expect(calls.map((c) => c.method)).toEqual(['canLaunch']);
  });

  it.each([false, null])('completes when launch answers %j', async (answer) => {
    const { channel } = launcher({ canLaunch: true, launch: answer });
    await expect(launchLink(channel, STORE)).resolves.toBeUndefined();
  });

  it('passes on a platform error of either call', async () => {
    const failing = launcher({ canLaunch: new PlatformException('ERROR', 'no activity') });
    await expect(launchLink(failing.channel, STORE)).rejects.toBeInstanceOf(PlatformException);
    const failingLaunch = launcher({ canLaunch: true, launch: new PlatformException('ERROR', 'gone') });
    await expect(launchLink(failingLaunch.channel, STORE)).rejects.toThrow('gone');
  });

  it('fails on a text that is not a URL, without asking the launcher', async () => {
    const { channel, calls } = launcher({ canLaunch: true });
    await expect(launchLink(channel, 'not a url')).rejects.toThrow(TypeError);
    expect(calls).toEqual([]);
  });
});
