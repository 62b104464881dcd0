// `npm run services`: the local stand-ins for the outside services on their own, for a person who
// runs the app some other way (the Vite dev server, a build of their own) and wants to watch its
// traffic. Ctrl-C stops them.
import { localBuildEnv, localServicePorts, startLocalServices } from './local-services.mjs';
import { serviceBanner } from './service-banner.mjs';

const ports = localServicePorts(process.env);
const services = await startLocalServices({ ports, print: (line) => console.log(line) });
console.log(serviceBanner(services));
console.log('Build the app against them with these settings:');
for (const [name, value] of Object.entries(localBuildEnv(ports))) console.log(`  ${name}=${value}`);

const stop = () => void services.close().then(() => process.exit(0));
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
