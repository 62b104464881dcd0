// `npm start`: builds the app for this machine and runs it with the local stand-ins for the outside
// services, so that nothing leaves the machine: the app's server on PORT (4173), the ad
// configuration service on AD_SERVICE_PORT (4443) and the crash-report ingestion server on
// CRASH_INGEST_PORT (4318), all on 127.0.0.1. Every ping, impression report, crash report and
// session update they receive is printed as it comes. Ctrl-C stops all three. The build goes to
// dist/ (or TALVORA_OUT_DIR).
import { buildApp } from './build/build-app.mjs';
import { takenPorts } from './ports.mjs';
import { startStaticServer } from './serve.mjs';
import { localServicePorts, startLocalServices } from './services/local-services.mjs';
import { serviceBanner } from './services/service-banner.mjs';

const OUT_DIR = process.env.TALVORA_OUT_DIR ?? 'dist';
const appPort = Number(process.env.PORT ?? 4173);
const ports = localServicePorts(process.env);

const taken = await takenPorts({
  PORT: appPort,
  AD_SERVICE_PORT: ports.adService,
  CRASH_INGEST_PORT: ports.crashIngest,
});
if (taken.length > 0) {
  console.error(
    `Ports in use: ${taken.join(', ')}. Stop the other run, or set those variables to free ports.`,
  );
  process.exit(1);
}

await buildApp({ target: 'local', outDir: OUT_DIR, ports });
const services = await startLocalServices({ ports, print: (line) => console.log(line) });
const app = await startStaticServer({ dir: OUT_DIR, port: appPort });
console.log(serviceBanner(services));
console.log(`\nTalvora Wallpapers: ${app.url}  (the simulated device: ${app.url}/device.html)`);
console.log('Ctrl-C stops the app and both services.\n');

const stop = () => {
  void Promise.all([app.close(), services.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
