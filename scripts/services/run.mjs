// Starts the local stand-ins for the outside services, for a person who wants to watch the traffic:
// the ad configuration service (HTTPS) and the crash-report ingestion server. Both on 127.0.0.1.
import { startAdService } from './ad-service.mjs';
import { startCrashIngest } from './crash-ingest.mjs';

const ads = await startAdService({
  host: '127.0.0.1',
  port: Number(process.env.AD_SERVICE_PORT ?? 4443),
  signingKey: process.env.VITE_AD_SERVICE_SIGNING_KEY ?? '3fa94c0e',
  appId: process.env.VITE_AD_SERVICE_APP_ID ?? '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
});
const crashes = await startCrashIngest({
  host: '127.0.0.1',
  port: Number(process.env.CRASH_INGEST_PORT ?? 4318),
});
console.log(`ad configuration service: ${ads.url} (records at ${ads.url}/__control/requests)`);
console.log(`crash-report ingestion:   ${crashes.url} (events at ${crashes.url}/__control/events)`);
console.log(
  'Build the app against them with VITE_AD_SERVICE_ADDRESS and VITE_CRASH_REPORT_DSN (see README).',
);
