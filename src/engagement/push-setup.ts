// Push notifications: the push client gets the app id, and a tapped notification's launch URL opens
// a web page outside the app or, as a deep link in the builder's scheme, an activity inside it.

import { findActivity } from '../core/config/catalogue';
import type { AppConfig, ContentCatalogue } from '../core/config/records';
import type { ActivityOpener } from '../core/root/activity-opener';
import type { AppNavigator } from '../core/root/navigator-types';
import type { MethodChannel, OpenedNotification, PushClient } from '../platform/services';
import { openUrlIfPossible } from './url-opener';

/** The only two spellings of the deep-link scheme; matching is case-sensitive. */
const DEEP_LINK_SCHEMES = ['quorvelV3://', 'quorvelv3://'] as const;
/** Web schemes, lower case only: "HTTPS://" is not recognised. */
const WEB_SCHEMES = ['https://', 'http://'] as const;
/**
 * Characters of the longest launch URL taken; longer ones are ignored before anything is asked of
 * the launcher. Real links are far shorter: these could only fill the launcher and its records.
 */
export const MAX_LAUNCH_URL_LENGTH = 4096;

export type LaunchTarget =
  | { readonly kind: 'ignored' }
  | { readonly kind: 'webPage'; readonly url: string }
  | { readonly kind: 'deepLink'; readonly route: string };

/**
 * What a launch URL asks for. A deep link's route is "/" and the text between the first "://" and
 * the next one (or the end): "quorvelV3://a://b" names "/a".
 */
export function launchTargetOf(url: string | null): LaunchTarget {
  if (url === null || url.length > MAX_LAUNCH_URL_LENGTH) return { kind: 'ignored' };
  if (WEB_SCHEMES.some((scheme) => url.startsWith(scheme))) return { kind: 'webPage', url };
  if (DEEP_LINK_SCHEMES.some((scheme) => url.startsWith(scheme))) {
    const piece = url.split('://')[1] ?? '';
    return { kind: 'deepLink', route: `/${piece}` };
  }
  return { kind: 'ignored' };
}

/** A handle of the root navigator, which the root fills in once it has mounted its navigator. */
export interface NavigatorHandle {
  /** Runs `listener` with the navigator once it is mounted (at once when it is). */
  whenMounted(listener: (navigator: AppNavigator) => void): () => void;
}

export interface NotificationContext {
  readonly navigatorKey: NavigatorHandle;
  readonly activities: ContentCatalogue;
  readonly opener: ActivityOpener;
  readonly urlLauncher: MethodChannel;
}

/**
 * Handles one opened notification. Web pages the launcher cannot open and links that name no
 * activity are ignored silently; an activity opens through the opener, so an interstitial may come
 * first, exactly as for a tap. A notification that arrives before the root has mounted its
 * navigator (the tap that started the app) opens its activity once the navigator is there.
 */
export async function onNotificationOpened(
  context: NotificationContext,
  result: OpenedNotification,
): Promise<void> {
  const target = launchTargetOf(result.notification.launchUrl);
  switch (target.kind) {
    case 'ignored':
      return;
    case 'webPage':
      await openUrlIfPossible(context.urlLauncher, target.url);
      return;
    case 'deepLink': {
      const entry = findActivity(context.activities, target.route);
      if (entry === null) return;
      await new Promise<void>((resolve, reject) => {
        context.navigatorKey.whenMounted((navigator) => {
          context.opener.openActivity(navigator, entry.descriptor).then(resolve, reject);
        });
      });
      return;
    }
  }
}

export interface PushSetupDeps {
  readonly pushClient: PushClient;
  readonly opener: ActivityOpener;
  readonly urlLauncher: MethodChannel;
  /** Where a failed handler's error goes: the guarded zone's report to the crash reporter. */
  readonly reportError: (error: unknown) => void;
}

/** Run once per process when the root starts: the push client's set-up and the opened handler. */
export class PushSetup {
  constructor(private readonly deps: PushSetupDeps) {}

  /**
   * Gives the push client the app id (not awaited; a refusal goes to `reportError`) and installs
   * the opened-notification handler for the rest of the process.
   */
  start(navigatorKey: NavigatorHandle, config: Pick<AppConfig, 'pushAppId' | 'activities'>): void {
    const { pushClient, opener, urlLauncher, reportError } = this.deps;
    pushClient.setAppId(config.pushAppId).catch(reportError);
    const context: NotificationContext = { navigatorKey, activities: config.activities, opener, urlLauncher };
    pushClient.setNotificationOpenedHandler((result) => {
      onNotificationOpened(context, result).catch(reportError);
    });
  }
}
