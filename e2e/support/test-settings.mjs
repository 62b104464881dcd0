// Where the end-to-end run serves the app and its stand-in services, and the build settings that
// point the app at them: the same local services and identities as `npm start`, on ports of the
// run's own (E2E_APP_PORT, E2E_AD_PORT, E2E_CRASH_PORT).
import { localCertificate } from '../../scripts/services/local-certificate.mjs';
import { LOCAL_IDENTITIES, localBuildEnv, localServiceUrls } from '../../scripts/services/local-services.mjs';

export const E2E = {
  appPort: Number(process.env.E2E_APP_PORT ?? 4317),
  adServicePort: Number(process.env.E2E_AD_PORT ?? 4443),
  crashIngestPort: Number(process.env.E2E_CRASH_PORT ?? 4318),
  outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
  ...LOCAL_IDENTITIES,
};

const ports = { adService: E2E.adServicePort, crashIngest: E2E.crashIngestPort };

export const E2E_URLS = {
  app: `http://127.0.0.1:${E2E.appPort}`,
  ...localServiceUrls(ports),
};

/** What only test builds set: the test ads' fail switch ("ads.fail") exists in them alone. */
export const TEST_BUILD_ENV = { VITE_TEST_AD_FAIL_SWITCH: 'on' };

/**
 * Build-time settings of the end-to-end build.
 * @returns {Record<string, string>}
 */
export function e2eBuildEnv() {
  return { TALVORA_OUT_DIR: E2E.outDir, ...TEST_BUILD_ENV, ...localBuildEnv(ports) };
}

/**
 * The ad service's certificate, which the test clients trust: Node by NODE_EXTRA_CA_CERTS, the
 * browser by the certificate's public key.
 */
export const E2E_CERTIFICATE = (() => {
  const { certPath, spkiHash } = localCertificate();
  return { certPath, spkiHash };
})();
