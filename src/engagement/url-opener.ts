// Opening a URL outside the app over the URL launcher channel: "canLaunch", then "launch" with the
// launcher's default options.

import type { MethodChannel } from '../platform/services';

/** Whether the launcher can open `url`; a missing or non-boolean answer counts as no. */
export async function canLaunchUrl(launcher: MethodChannel, url: string): Promise<boolean> {
  return (await launcher.invokeMethod('canLaunch', { url })) === true;
}

/** Asks the launcher to open `url`; the in-app browser view is asked for web addresses only. */
export async function launchUrl(launcher: MethodChannel, url: string): Promise<boolean> {
  const isWeb = /^https?:/i.test(url);
  const answer = await launcher.invokeMethod('launch', {
    url,
    useSafariVC: isWeb,
    useWebView: false,
    enableJavaScript: false,
    enableDomStorage: false,
    universalLinksOnly: false,
    headers: {},
  });
  return answer === true;
}

/** Opens `url` when the launcher says it can; answers whether it tried. Channel failures reject. */
export async function openUrlIfPossible(launcher: MethodChannel, url: string): Promise<boolean> {
  if (!(await canLaunchUrl(launcher, url))) return false;
  await launchUrl(launcher, url);
  return true;
}
