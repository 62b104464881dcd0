// @vitest-environment jsdom
import * as Sentry from '@sentry/browser';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  startCrashIngest,
  type CrashIngest,
  type CrashIngestEvent,
  type CrashIngestSession,
} from '../../../scripts/services/crash-ingest.mjs';
import type { CrashEvent } from '../services';
import { createWebCrashReporter } from './crash-reporter';

const KEY = '0123456789abcdef0123456789abcdef';
const SECRET = '3fa94c0e';
const RELEASE = 'com.TalvoraWallpapers.KOMIR+1.0.0+1001@2.0.10';

/** The before-send hook of the app: a text hint becomes the "activity" tag. */
function tagFromHint(event: CrashEvent, hint: unknown): CrashEvent | null {
  return typeof hint === 'string' ? { ...event, tags: { ...event.tags, activity: hint } } : event;
}

describe('web crash reporter against the local ingestion server', () => {
  let ingest: CrashIngest;
  beforeAll(async () => {
    ingest = await startCrashIngest({ port: 0 });
  });
  afterAll(() => ingest.close());
  beforeEach(async () => {
    await fetch(`${ingest.url}/__control/reset`, { method: 'POST' });
  });
  // The SDK's scope outlives a client (it cannot be cleared), so only the first capture below
  // checks for an empty scope.
  afterEach(() => Sentry.close(2000));

  const recorded = async <T>(what: 'events' | 'sessions') =>
    (await (await fetch(`${ingest.url}/__control/${what}`)).json()) as T[];
  const events = async () => (await recorded<CrashIngestEvent>('events')).map((record) => record.event);

  /** A reporter whose SDK runs: `init` is done at once, the SDK's code comes after it. */
  async function started(beforeSend = tagFromHint) {
    let running!: () => void;
    const sdkRuns = new Promise<void>((resolve) => (running = resolve));
    const reporter = createWebCrashReporter({
      secrets: [SECRET],
      loadSdk: async () => {
        const sdk = await import('./crash-reporter-sdk');
        return { ...sdk, init: (sdkOptions) => (sdk.init(sdkOptions), running()) };
      },
    });
    await reporter.init({ dsn: ingest.dsnFor(KEY, 4242), release: RELEASE, beforeSend });
    await sdkRuns;
    return reporter;
  }

  it('sends the session of the page, which the server keeps apart from events', async () => {
    await started();
    // The SDK sends the page's session once the page is idle.
    const sessions = await vi.waitFor(
      async () => {
        const found = await recorded<CrashIngestSession>('sessions');
        if (found.length === 0) throw new Error('no session yet');
        return found;
      },
      { timeout: 5000 },
    );
    expect(sessions[0]?.session).toMatchObject({ attrs: { release: RELEASE } });
    expect(await events()).toEqual([]);
  });

  it('sends a captured error with its release and stack, and the scope only once it is set', async () => {
    const reporter = await started();
    await reporter.captureException(new Error('before scope'));
    reporter.setUser('4827193');
    reporter.setTag('appVersion', '1.0.0');
    reporter.setTag('versionCode', '1001');
    await reporter.captureException(new Error('after scope'));

    const [first, second] = await events();
    expect(first).toMatchObject({
      release: RELEASE,
      exception: { values: [{ type: 'Error', value: 'before scope' }] },
    });
    expect(first?.['user']).toBeUndefined();
    expect(first?.['tags'] ?? {}).not.toHaveProperty('appVersion');
    const frames = (first as { exception: { values: { stacktrace?: { frames: unknown[] } }[] } }).exception
      .values[0]?.stacktrace?.frames;
    expect(frames?.length).toBeGreaterThan(0);
    // No IP address is inferred for the user.
    expect(first).toMatchObject({ sdk: { settings: { infer_ip: 'never' } } });
    expect(second).toMatchObject({
      release: RELEASE,
      user: { id: '4827193' },
      tags: { appVersion: '1.0.0', versionCode: '1001' },
    });
  });

  it('leaves catching to the app and sends no personal data', async () => {
    await started();
    const client = Sentry.getClient();
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
    expect(client?.getIntegrationByName('BrowserApiErrors')).toBeUndefined();
    expect(client?.getIntegrationByName('Breadcrumbs')).toBeDefined();
    expect(client?.getIntegrationByName('Dedupe')).toBeDefined();
    expect(client?.getDataCollectionOptions()).toMatchObject({ userInfo: false, cookies: false });
  });

  // The build leaves the SDK's debug logging out.
  it('starts the SDK without debug logging', async () => {
    await started();
    expect(Sentry.getClient()?.getOptions().debug ?? false).toBe(false);
  });

  it("runs every other integration of the SDK's own start, in its order", async () => {
    await started();
    const sdkDefaults = Sentry.getDefaultIntegrations({}).map((integration) => integration.name);
    const installed = sdkDefaults.filter((name) => Sentry.getClient()?.getIntegrationByName(name));
    expect(installed).toEqual(
      sdkDefaults.filter((name) => !['GlobalHandlers', 'BrowserApiErrors'].includes(name)),
    );
    expect(
      Sentry.getClient()
        ?.getOptions()
        .integrations.map((integration) => integration.name),
    ).toEqual(installed);
  });

  it('hands a text hint to the app hook as the SDK hint data, and drops what the hook drops', async () => {
    await started((event, hint) => (hint === 'drop' ? null : tagFromHint(event, hint)));
    Sentry.captureException(new Error('tagged'), { data: '/photogallery_1609938147_ff53c9ad04' });
    Sentry.captureException(new Error('dropped'), { data: 'drop' });
    await Sentry.flush(2000);
    const sent = await events();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.['tags']).toMatchObject({ activity: '/photogallery_1609938147_ff53c9ad04' });
  });

  it('carries navigation breadcrumbs into the next report', async () => {
    const reporter = await started();
    reporter.addBreadcrumb({ category: 'navigation', message: 'didPush', data: { from: '/a', to: null } });
    await reporter.captureException(new Error('after navigation'));
    const breadcrumbs = (await events())[0]?.['breadcrumbs'] as {
      category: string;
      message: string;
      data?: unknown;
    }[];
    expect(breadcrumbs.filter((crumb) => crumb.category === 'navigation')).toEqual([
      expect.objectContaining({ category: 'navigation', message: 'didPush', data: { from: '/a', to: null } }),
    ]);
  });

  it('never lets the signing key leave in a report', async () => {
    const reporter = await started();
    reporter.addBreadcrumb({ category: 'fetch', message: `GET https://ads.test/v3/ping/?k=${SECRET}` });
    reporter.setTag('leak', SECRET);
    Sentry.setExtra('settings', { signingKey: SECRET });
    await reporter.captureException(new Error(`failed with ${SECRET}`));
    const records = await recorded<CrashIngestEvent>('events');
    expect(records).toHaveLength(1);
    const body = JSON.stringify(records);
    expect(body).not.toContain(SECRET);
    expect(body).toContain('[redacted]');
  });

  it('keeps the app going when the server cannot be reached', async () => {
    const reporter = createWebCrashReporter({ transport: Sentry.makeFetchTransport });
    await reporter.init({ dsn: `http://${KEY}@127.0.0.1:9/1`, release: RELEASE, beforeSend: tagFromHint });
    await expect(reporter.captureException(new Error('nowhere'))).resolves.toBeUndefined();
  });
});
