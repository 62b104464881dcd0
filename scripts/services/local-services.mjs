// The local stand-ins for the outside services as one unit: the identities the app is built with
// to talk to them, the build settings that point it at them, and starting both on 127.0.0.1.
// `npm start`, `npm run dev`, `npm run services` and the end-to-end run all go through here.
import { startAdService } from './ad-service.mjs';
import { startCrashIngest } from './crash-ingest.mjs';
import { adRecordLine, crashArrivalLine, tlsRefusalLine } from './traffic-lines.mjs';

/** What the local services expect of the app; none of it identifies the app anywhere else. */
export const LOCAL_IDENTITIES = Object.freeze({
  adServiceAppId: '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
  signingKey: '3fa94c0e',
  crashPublicKey: '0123456789abcdef0123456789abcdef',
  crashProjectId: '4242',
});

/**
 * @typedef {object} LocalServicePorts
 * @property {number} adService HTTPS port of the ad configuration service
 * @property {number} crashIngest HTTP port of the crash-report ingestion server
 */

/**
 * The ports a person chose (AD_SERVICE_PORT, CRASH_INGEST_PORT) or the usual ones.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {LocalServicePorts}
 */
export function localServicePorts(env) {
  return {
    adService: Number(env.AD_SERVICE_PORT ?? 4443),
    crashIngest: Number(env.CRASH_INGEST_PORT ?? 4318),
  };
}

/**
 * @param {LocalServicePorts} ports
 * @returns {{ adService: string, crashIngest: string }}
 */
export function localServiceUrls(ports) {
  return {
    adService: `https://127.0.0.1:${ports.adService}`,
    crashIngest: `http://127.0.0.1:${ports.crashIngest}`,
  };
}

/**
 * The build settings that point the app at the local services: the ad service (whose host also
 * answers the reachability check) and the crash-report DSN. The other settings are addresses the
 * app only opens when a person taps a link, and stay as they are.
 * @param {LocalServicePorts} ports
 * @returns {Record<string, string>}
 */
export function localBuildEnv(ports) {
  const { crashPublicKey, crashProjectId } = LOCAL_IDENTITIES;
  return {
    VITE_AD_SERVICE_ADDRESS: localServiceUrls(ports).adService,
    VITE_AD_SERVICE_APP_ID: LOCAL_IDENTITIES.adServiceAppId,
    VITE_AD_SERVICE_SIGNING_KEY: LOCAL_IDENTITIES.signingKey,
    VITE_CRASH_REPORT_DSN: `http://${crashPublicKey}@127.0.0.1:${ports.crashIngest}/${crashProjectId}`,
    VITE_REACHABILITY_HOST: `127.0.0.1:${ports.adService}`,
  };
}

/**
 * @typedef {object} LocalServices
 * @property {import('./ad-service.mjs').AdService} ads
 * @property {import('./crash-ingest.mjs').CrashIngest} crashes
 * @property {() => Promise<void>} close
 */

/**
 * Starts both services. With `print`, each ping, impression report, crash report and session
 * update they receive becomes one line of it.
 * @param {{ ports: LocalServicePorts, pingAnswer?: import('./ad-service.mjs').PingAnswer,
 *   print?: (line: string) => void }} options
 * @returns {Promise<LocalServices>}
 */
export async function startLocalServices({ ports, pingAnswer, print }) {
  const ads = await startAdService({
    host: '127.0.0.1',
    port: ports.adService,
    signingKey: LOCAL_IDENTITIES.signingKey,
    appId: LOCAL_IDENTITIES.adServiceAppId,
    ...(pingAnswer === undefined ? {} : { pingAnswer }),
    ...(print === undefined
      ? {}
      : {
          onRecord: (record) => print(adRecordLine(record)),
          onTlsRefused: (reason) => {
            const line = tlsRefusalLine(reason);
            if (line !== null) print(line);
          },
        }),
  });
  try {
    const crashes = await startCrashIngest({
      host: '127.0.0.1',
      port: ports.crashIngest,
      ...(print === undefined ? {} : { onArrival: (arrival) => print(crashArrivalLine(arrival)) }),
    });
    return { ads, crashes, close: async () => void (await Promise.all([ads.close(), crashes.close()])) };
  } catch (error) {
    await ads.close();
    throw error;
  }
}
