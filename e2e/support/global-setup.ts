// Starts the built app's server and the local stand-ins for the outside services for the whole run.

import { startStaticServer } from '../../scripts/serve.mjs';
import { startAdService } from '../../scripts/services/ad-service.mjs';
import { startCrashIngest } from '../../scripts/services/crash-ingest.mjs';
import { E2E } from './test-settings.mjs';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await startStaticServer({ dir: E2E.outDir, port: E2E.appPort });
  const ads = await startAdService({
    host: '127.0.0.1',
    port: E2E.adServicePort,
    signingKey: E2E.signingKey,
    appId: E2E.adServiceAppId,
    // Interstitials stay off unless a test turns them on for its own browser: a test ad taking over
    // an opening would get in the way of every other journey.
    pingAnswer: { body: { isEnabled: false } },
  });
  const crashes = await startCrashIngest({ host: '127.0.0.1', port: E2E.crashIngestPort });
  return async () => {
    await Promise.all([app.close(), ads.close(), crashes.close()]);
  };
}
