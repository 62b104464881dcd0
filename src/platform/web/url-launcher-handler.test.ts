import { describe, expect, it } from 'vitest';

import { createMethodChannel } from '../method-channel';
import { MissingPluginException, PlatformException, type ChannelValue } from '../services';
import { createWebChannelHost } from './channel-host';
import { createUrlLauncherHandler } from './url-launcher-handler';

const CHANNEL = 'plugins.flutter.io/url_launcher';

function launchArgs(url: string): ChannelValue {
  const web = url.startsWith('http');
  return {
    url,
    useSafariVC: web,
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
}

function setUp(options: { openWindowThrows?: boolean } = {}) {
  const windows: [string, string, string][] = [];
  const mails: string[] = [];
  const launched: string[] = [];
  const host = createWebChannelHost();
  host.register(
    CHANNEL,
    createUrlLauncherHandler({
      deviceStore: { recordLaunchedLink: (url) => void launched.push(url) },
      openWindow: (url, target, features) => {
        if (options.openWindowThrows) throw new Error('blocked');
        windows.push([url, target, features]);
        return null;
      },
      openMail: (url) => void mails.push(url),
    }),
  );
  return { channel: createMethodChannel(CHANNEL, host), windows, mails, launched };
}

describe('URL launcher', () => {
  it.each<[string, string, string | null]>([
    ['http', 'http://example.com/page?q=1', 'http://example.com/page?q=1'],
    [
      'https',
      'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR',
      'https://play.google.com/store/apps/details?id=com.TalvoraWallpapers.KOMIR',
    ],
    ['an upper-case scheme', 'HTTPS://Example.com', 'https://example.com/'],
    ['surrounding spaces', '  https://a.example/  ', 'https://a.example/'],
    ['mailto', 'mailto:hello@talvora-wallpapers.app', 'mailto:hello@talvora-wallpapers.app'],
    ['javascript:', 'javascript:alert(1)', null],
    ['javascript: in upper case', 'JavaScript:alert(1)', null],
    ['data:', 'data:text/html,<script>alert(1)</script>', null],
    ['file:', 'file:///etc/passwd', null],
    ['blob:', 'blob:https://a.example/0f1e', null],
    ['ftp:', 'ftp://a.example/file', null],
    ['tel:', 'tel:+15551234', null],
    ['a relative path', '/about', null],
    ['a host without a scheme', 'www.example.com', null],
    ['a scheme without a host', 'https://', null],
    ['garbage', 'not a url at all', null],
    ['the empty string', '', null],
  ])('handles %s', async (_name, url, opened) => {
    const { channel, windows, mails, launched } = setUp();
    await expect(channel.invokeMethod('canLaunch', { url })).resolves.toBe(opened !== null);
    await expect(channel.invokeMethod('launch', launchArgs(url))).resolves.toBe(opened !== null);
    const isMail = opened?.startsWith('mailto:') ?? false;
    expect(windows).toEqual(opened !== null && !isMail ? [[opened, '_blank', 'noopener,noreferrer']] : []);
    expect(mails).toEqual(isMail ? [opened] : []);
    expect(launched).toEqual(opened === null ? [] : [opened]);
  });

  it('hands the e-mail address on unchanged', async () => {
    const { channel, mails } = setUp();
    await channel.invokeMethod('launch', launchArgs('mailto:first.last+tag@example.org'));
    expect(mails).toEqual(['mailto:first.last+tag@example.org']);
  });

  it('launches again on every call', async () => {
    const { channel, windows, launched } = setUp();
    await channel.invokeMethod('launch', launchArgs('https://a.example/'));
    await channel.invokeMethod('launch', launchArgs('https://a.example/'));
    expect(windows).toHaveLength(2);
    expect(launched).toEqual(['https://a.example/', 'https://a.example/']);
  });

  it('answers false and records nothing when the browser refuses to open a window', async () => {
    const { channel, launched } = setUp({ openWindowThrows: true });
    await expect(channel.invokeMethod('launch', launchArgs('https://a.example/'))).resolves.toBe(false);
    expect(launched).toEqual([]);
  });

  it('reads the URL from a Map argument too', async () => {
    const { channel } = setUp();
    await expect(channel.invokeMethod('canLaunch', new Map([['url', 'https://a.example/']]))).resolves.toBe(
      true,
    );
  });

  it.each<[string, ChannelValue]>([
    ['no arguments', null],
    ['no url', { other: 'https://a.example/' }],
    ['a url that is not text', { url: 5 }],
    ['a list', ['https://a.example/']],
  ])('answers an argument error for %s', async (_name, args) => {
    const { channel, windows } = setUp();
    await expect(channel.invokeMethod('launch', args)).rejects.toBeInstanceOf(PlatformException);
    await expect(channel.invokeMethod('canLaunch', args)).rejects.toMatchObject({ code: 'ARGUMENT_ERROR' });
    expect(windows).toEqual([]);
  });

  it('does not implement other methods', async () => {
    await expect(setUp().channel.invokeMethod('closeWebView')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
