// The URL launcher channel's browser side: opens web pages in a new tab and e-mail addresses in the
// system's mail app, and records each launch for the simulated device page.

import { textArgument } from './channel-arguments';
import { MethodNotImplemented, type ChannelHandler } from './channel-host';
import type { DeviceStore } from './device-store';

export interface UrlLauncherDependencies {
  /** Records each launch; the simulated device page lists them. */
  readonly deviceStore: Pick<DeviceStore, 'recordLaunchedLink'>;
  /** Opens a web page in a new browsing context (window.open). */
  readonly openWindow?: (url: string, target: string, features: string) => unknown;
  /** Hands a mailto: URL to the system, which opens the mail app. */
  readonly openMail?: (url: string) => void;
}

/** The schemes a browser can hand on safely: every other one (javascript:, data:, file:, ...) is refused. */
const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The parsed URL when the launcher can open `text`, else null. */
export function launchableUrl(text: string): URL | null {
  if (!URL.canParse(text)) return null;
  const url = new URL(text);
  return LAUNCHABLE_SCHEMES.has(url.protocol) ? url : null;
}

export function createUrlLauncherHandler(dependencies: UrlLauncherDependencies): ChannelHandler {
  const openWindow =
    dependencies.openWindow ?? ((url, target, features) => window.open(url, target, features));
  const openMail = dependencies.openMail ?? ((url) => clickLink(document, url));

  function launch(url: URL): boolean {
    try {
      // noopener: the page gets no handle on the app; noreferrer: it is not told where it came from.
      // With noopener, window.open answers null even when it opened the page, so that tells nothing.
      if (url.protocol === 'mailto:') openMail(url.href);
      else openWindow(url.href, '_blank', 'noopener,noreferrer');
    } catch {
      return false;
    }
    dependencies.deviceStore.recordLaunchedLink(url.href);
    return true;
  }

  return async (method, args) => {
    switch (method) {
      case 'canLaunch':
        return launchableUrl(textArgument(args, 'url')) !== null;
      case 'launch': {
        const url = launchableUrl(textArgument(args, 'url'));
        return url !== null && launch(url);
      }
      default:
        throw new MethodNotImplemented(method);
    }
  };
}

function clickLink(document: Document, url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener noreferrer';
  anchor.click();
}
