// The lines a command prints when the local services are up: where they listen (and the variable
// that moves each), where their records can be read, and how a browser comes to trust the ad
// service's certificate.
import { localCertificate } from './local-certificate.mjs';

/**
 * @param {import('./local-services.mjs').LocalServices} services
 * @returns {string}
 */
export function serviceBanner(services) {
  const { certPath, spkiHash } = localCertificate();
  const { ads, crashes } = services;
  return [
    `ad configuration service  ${ads.url} (records at ${ads.url}/__control/requests; AD_SERVICE_PORT)`,
    `crash-report ingestion    ${crashes.url} (events at ${crashes.url}/__control/events; CRASH_INGEST_PORT)`,
    `The ad service's certificate is ${certPath}: a browser reaches the service once it trusts that`,
    `file as an authority, or when started with --ignore-certificate-errors-spki-list=${spkiHash}`,
  ].join('\n');
}
