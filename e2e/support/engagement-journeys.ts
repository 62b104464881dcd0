// Journeys and records of engagement and diagnostics: the crash reports one test's browser sent,
// the rating conditions in the app's preferences, push notifications sent as the device page does.

import type { Locator, Page } from '@playwright/test';
import type { ServiceRecords } from './fixtures';

export interface CrashEventRecord {
  readonly userAgent: string;
  readonly event: {
    readonly release?: string;
    readonly user?: { readonly id?: string };
    readonly tags?: Readonly<Record<string, string>>;
    readonly exception?: { readonly values: readonly { readonly type?: string; readonly value?: string }[] };
    readonly breadcrumbs?: readonly {
      readonly category?: string;
      readonly message?: string;
      readonly data?: unknown;
    }[];
    readonly sdk?: { readonly settings?: { readonly infer_ip?: string } };
  };
}

/** The crash-report events the ingestion server received from this test's browser. */
export async function crashEvents(services: ServiceRecords): Promise<readonly CrashEventRecord[]> {
  return (await services.crashControl(
    `/__control/events?userAgent=${encodeURIComponent(services.userAgent)}`,
  )) as CrashEventRecord[];
}

/** The events that report an error with this message. */
export async function crashEventsFor(
  services: ServiceRecords,
  message: string,
): Promise<readonly CrashEventRecord[]> {
  return (await crashEvents(services)).filter((record) =>
    record.event.exception?.values.some((value) => value.value === message),
  );
}

/** Throws `message` from a task of the page, outside any handler of the app: an uncaught error. */
export async function throwUncaught(page: Page, message: string): Promise<void> {
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

export interface RatingConditions {
  readonly minimumDate: number | null;
  readonly launches: number | null;
  readonly doNotOpenAgain: boolean | null;
}

/** The rating conditions as the app's preference store keeps them ("prefs." + key, typed JSON). */
export async function readRatingConditions(page: Page): Promise<RatingConditions> {
  return page.evaluate(() => {
    const read = (key: string, type: string) => {
      const text = localStorage.getItem(`prefs.rateApp_${key}`);
      if (text === null) return null;
      const stored = JSON.parse(text) as { t: string; v: unknown };
      return stored.t === type ? stored.v : null;
    };
    return {
      minimumDate: read('minimumDate', 'int') as number | null,
      launches: read('launches', 'int') as number | null,
      doNotOpenAgain: read('doNotOpenAgain', 'bool') as boolean | null,
    };
  });
}

/**
 * Opens the app on an install whose conditions are `conditions`, as an earlier run left them. They
 * are stored before the app's scripts run, once per tab: a reload is a restart of that install.
 */
export async function openAppWithRatingConditions(page: Page, conditions: RatingConditions): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e.ratingSeeded') !== null) return;
    sessionStorage.setItem('e2e.ratingSeeded', '1');
    const write = (key: string, type: string, value: unknown) => {
      if (value === null) localStorage.removeItem(`prefs.rateApp_${key}`);
      else localStorage.setItem(`prefs.rateApp_${key}`, JSON.stringify({ t: type, v: value }));
    };
    write('minimumDate', 'int', values.minimumDate);
    write('launches', 'int', values.launches);
    write('doNotOpenAgain', 'bool', values.doNotOpenAgain);
  }, conditions);
  await page.goto('/');
}

/** An install whose first launch was more than a day ago: the prompt is due at this start. */
export async function openAppWithRatingDue(page: Page): Promise<void> {
  await openAppWithRatingConditions(page, {
    minimumDate: Date.now() - 60_000,
    launches: 3,
    doNotOpenAgain: false,
  });
}

export function ratingDialog(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Rate app' });
}

/** Sends a tapped notification to the open app, as the device page's "Send notification" does. */
export async function sendNotificationOpened(page: Page, launchUrl: string | null): Promise<void> {
  await page.evaluate((url) => {
    const channel = new BroadcastChannel('talvora-push');
    channel.postMessage({ kind: 'notificationOpened', launchUrl: url });
    channel.close();
  }, launchUrl);
}

/** The links the app asked the URL launcher to open, oldest first. */
export async function launchedLinks(page: Page): Promise<readonly string[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('device.launched-links');
    return text === null ? [] : (JSON.parse(text) as { url: string }[]).map((link) => link.url);
  });
}
