// Opens a URL outside the app through the platform's URL launcher channel.

import type { ChannelValue, MethodChannel } from '../../platform/services';

/** The URL's scheme in lower case, or null when the text does not start with one. */
function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match === null ? null : match[1]!.toLowerCase();
}

/**
 * Asks the launcher whether it can open `url`, then asks it to open it and ignores the answer.
 * Fails with "Could not launch <url>" when it cannot; a platform error of either call, or a text
 * that is not a URL, fails the same way the call does.
 */
export async function launchLink(urlLauncher: MethodChannel, url: string): Promise<void> {
  if (!URL.canParse(url)) throw new TypeError(`Invalid URL: ${url}`);
  const canLaunch = await urlLauncher.invokeMethod('canLaunch', { url });
  if (canLaunch !== true) throw new Error(`Could not launch ${url}`);
  const scheme = schemeOf(url);
  const options: { readonly [key: string]: ChannelValue } = {
    url,
    // The platform's in-app browser view, where it has one, is for web pages only.
    useSafariVC: scheme === 'http' || scheme === 'https',
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  };
  await urlLauncher.invokeMethod('launch', options);
}
