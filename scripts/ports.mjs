// Whether TCP ports on 127.0.0.1 are free, and free ones to take, for commands that start servers.
import { createServer } from 'node:net';

/**
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function portIsFree(port) {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

/** @returns {Promise<number>} a port that was free a moment ago */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(address.port));
    });
  });
}

/**
 * The names of the ports (as their variables) that are taken.
 * @param {Readonly<Record<string, number>>} ports by variable name
 * @returns {Promise<string[]>}
 */
export async function takenPorts(ports) {
  const entries = Object.entries(ports);
  const free = await Promise.all(entries.map(([, port]) => portIsFree(port)));
  return entries.filter((_, i) => !free[i]).map(([name, port]) => `${name}=${port}`);
}
