// What the app gives the crash reporter: its options (DSN, release, the activity-tagging hook), the
// scope it sets once initialised, and the analytics user id handed to the analytics side.

import type { AppConfig } from '../core/config/records';
import type { CrashEvent, CrashReporter, CrashReporterOptions, MethodChannel } from '../platform/services';

/** The parts of the configuration that reach crash reports. */
export type CrashReportFields = Pick<
  AppConfig,
  'storePackageId' | 'appVersion' | 'buildNumber' | 'builderVersion' | 'crashReporting'
>;

/**
 * The before-send hook: a text hint names the activity the event came from. Any other hint (the
 * app's own captures pass none) leaves the event as it is.
 */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined || event.tags === null) return { ...event, tags: { activity: hint } };
  event.tags['activity'] = hint;
  return event;
}

/** "<package id>+<version>+<build number>@<builder version>", e.g. "com.x+1.0.0+1001@2.0.10". */
export function releaseText(config: CrashReportFields): string {
  return `${config.storePackageId}+${config.appVersion}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}

export function crashReporterOptions(config: CrashReportFields): CrashReporterOptions {
  return { dsn: config.crashReporting.dsn, release: releaseText(config), beforeSend: tagActivity };
}

/** Set once the reporter's initialisation has completed: reports before it carry none of these. */
export function configureCrashScope(reporter: CrashReporter, config: CrashReportFields): void {
  reporter.setUser(config.crashReporting.reportUserId);
  reporter.setTag('builderVersion', config.builderVersion);
  reporter.setTag('appId', config.storePackageId);
  reporter.setTag('appVersion', config.appVersion);
  reporter.setTag('versionCode', config.buildNumber.toString(10));
}

/**
 * Hands the analytics user id to the native analytics side (method "userId", {"userId": id}). Does
 * nothing when the id is absent. Callers do not await it: a failed call (no native side) rejects
 * and reaches the guarded zone like any other uncaught error.
 */
export async function sendAnalyticsUserId(
  channel: MethodChannel,
  config: Pick<AppConfig, 'analyticsUserId'>,
): Promise<void> {
  if (config.analyticsUserId === null || config.analyticsUserId === undefined) return;
  await channel.invokeMethod('userId', { userId: config.analyticsUserId });
}
