// `npm run dev`: the Vite development server pointed at the local stand-ins for the outside
// services, which start beside it (as with `npm start`, nothing leaves the machine and their
// traffic is printed). Ctrl-C stops all three.
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { renderPictures } from './build/build-app.mjs';
import { localBuildEnv, localServicePorts, startLocalServices } from './services/local-services.mjs';
import { serviceBanner } from './services/service-banner.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const ports = localServicePorts(process.env);

renderPictures();
const services = await startLocalServices({ ports, print: (line) => console.log(line) });
// Vite reads its VITE_ settings from the environment when the server starts.
Object.assign(process.env, localBuildEnv(ports));
const server = await createServer({ root: ROOT, configFile: resolve(ROOT, 'vite.config.ts') });
await server.listen();
console.log(serviceBanner(services));
server.printUrls();

const stop = () => {
  void Promise.all([server.close(), services.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
