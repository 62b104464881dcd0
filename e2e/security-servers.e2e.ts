// Every server of development and testing listens on 127.0.0.1 only: the app's static server, the
// stand-ins for the ad service and the crash-report ingestion, the script that runs both, and Vite's
// development and preview servers. Each answers on loopback and refuses this machine's other addresses.

import { spawn } from 'node:child_process';
import { connect, createServer as createNetServer, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createServer, preview } from 'vite';
import { startStaticServer } from '../scripts/serve.mjs';
import { startAdService } from '../scripts/services/ad-service.mjs';
import { startCrashIngest } from '../scripts/services/crash-ingest.mjs';
import { expect, test } from './support/fixtures';
import { E2E } from './support/test-settings.mjs';

/** This machine's addresses other than loopback (link-local ones need a scope and are left out). */
const OUTSIDE_ADDRESSES = Object.values(networkInterfaces())
  .flat()
  .filter((entry) => entry !== undefined && !entry.internal && !entry.address.startsWith('fe80:'))
  .map((entry) => entry!.address);

/** Whether a TCP connection to host:port is accepted within a second. */
function accepts(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 1000 });
    const done = (answer: boolean) => {
      socket.destroy();
      resolve(answer);
    };
    socket.once('connect', () => done(true));
    socket.once('timeout', () => done(false));
    socket.once('error', () => done(false));
  });
}

async function expectLoopbackOnly(url: string): Promise<void> {
  const { hostname, port } = new URL(url);
  expect(hostname).toBe('127.0.0.1');
  expect(await accepts('127.0.0.1', Number(port))).toBe(true);
  for (const address of OUTSIDE_ADDRESSES) expect(await accepts(address, Number(port)), address).toBe(false);
}

test.describe('servers of development and testing', () => {
  test('the probe itself reaches a server that listens on every address', async () => {
    test.skip(OUTSIDE_ADDRESSES.length === 0, 'this machine has no address but loopback');
    const everywhere = createNetServer();
    await new Promise<void>((resolve) => everywhere.listen(0, '::', resolve));
    const { port } = everywhere.address() as AddressInfo;
    try {
      for (const address of OUTSIDE_ADDRESSES) expect(await accepts(address, port), address).toBe(true);
    } finally {
      await new Promise((resolve) => everywhere.close(resolve));
    }
  });

  test('the static server, the ad service and the crash-report stand-in', async () => {
    const servers = [
      await startStaticServer({ dir: E2E.outDir, port: 0 }),
      await startAdService({ port: 0, signingKey: E2E.signingKey, appId: E2E.adServiceAppId }),
      await startCrashIngest({ port: 0 }),
    ];
    try {
      for (const server of servers) await expectLoopbackOnly(server.url);
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  test('the stand-ins refuse to listen anywhere else', async () => {
    for (const host of ['0.0.0.0', '::', ...OUTSIDE_ADDRESSES]) {
      await expect(startAdService({ host, port: 0, signingKey: 'k', appId: 'a' })).rejects.toThrow(
        /loopback/,
      );
      await expect(startCrashIngest({ host, port: 0 })).rejects.toThrow(/loopback/);
    }
  });

  test('the script that runs both stand-ins for a person watching', async () => {
    const child = spawn(process.execPath, ['scripts/services/run.mjs'], {
      env: { ...process.env, AD_SERVICE_PORT: '0', CRASH_INGEST_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    try {
      const urls = await new Promise<string[]>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const found = [...output.matchAll(/(https?:\/\/[^\s)]+?)(?= \(records| \(events)/g)].map(
            (m) => m[1]!,
          );
          if (found.length === 2) resolve(found);
        });
        child.once('exit', (code) => reject(new Error(`run.mjs ended with ${code}: ${output}`)));
      });
      for (const url of urls) await expectLoopbackOnly(url);
    } finally {
      child.kill();
    }
  });

  test("Vite's development and preview servers", async () => {
    const dev = await createServer({ configFile: 'vite.config.ts', logLevel: 'silent', server: { port: 0 } });
    await dev.listen();
    const previewServer = await preview({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      preview: { port: 0 },
      build: { outDir: E2E.outDir },
    });
    try {
      for (const url of [...(dev.resolvedUrls?.local ?? []), ...(previewServer.resolvedUrls?.local ?? [])]) {
        await expectLoopbackOnly(url);
      }
      expect(dev.resolvedUrls?.network ?? []).toEqual([]);
      expect(previewServer.resolvedUrls?.network ?? []).toEqual([]);
      expect(dev.resolvedUrls?.local.length).toBeGreaterThan(0);
      expect(previewServer.resolvedUrls?.local.length).toBeGreaterThan(0);
    } finally {
      await Promise.all([dev.close(), previewServer.close()]);
    }
  });
});
