// Where the end-to-end run serves the app and its stand-in services, and the build settings that
// point the app at them.

export const E2E = {
  appPort: Number(process.env.E2E_APP_PORT ?? 4317),
  adServicePort: Number(process.env.E2E_AD_PORT ?? 4443),
  crashIngestPort: Number(process.env.E2E_CRASH_PORT ?? 4318),
  outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
  crashPublicKey: '0123456789abcdef0123456789abcdef',
  crashProjectId: '4242',
  signingKey: '3fa94c0e',
  adServiceAppId: '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
};

export const E2E_URLS = {
  app: `http://127.0.0.1:${E2E.appPort}`,
  adService: `https://127.0.0.1:${E2E.adServicePort}`,
  crashIngest: `http://127.0.0.1:${E2E.crashIngestPort}`,
};

/** Build-time settings of the end-to-end build. */
export function e2eBuildEnv() {
  return {
    TALVORA_OUT_DIR: E2E.outDir,
    VITE_AD_SERVICE_ADDRESS: E2E_URLS.adService,
    VITE_AD_SERVICE_APP_ID: E2E.adServiceAppId,
    VITE_AD_SERVICE_SIGNING_KEY: E2E.signingKey,
    VITE_CRASH_REPORT_DSN: `http://${E2E.crashPublicKey}@127.0.0.1:${E2E.crashIngestPort}/${E2E.crashProjectId}`,
    VITE_REACHABILITY_HOST: `127.0.0.1:${E2E.adServicePort}`,
  };
}
