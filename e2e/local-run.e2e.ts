// The README's run command on this checkout, as a new user runs it: `npm start` builds the app,
// serves it beside the local ad configuration service and crash-report ingestion, and a first use
// (the dashboard, a gallery, a picture) is answered by this machine alone. Ctrl-C stops all three.

import { spawn, type ChildProcess } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { freePort, takenPorts } from '../scripts/ports.mjs';
import { expectStarted, openFirstPicture, openGalleryGrid } from './support/fault-journeys';
import { expect, test } from './support/fixtures';

interface Run {
  readonly child: ChildProcess;
  readonly output: () => string;
  /** The exit code, or the signal npm passes on when it was stopped by one. */
  readonly exited: Promise<number | NodeJS.Signals | null>;
}

/** `npm start` in a process group of its own, as a terminal runs it, so that Ctrl-C reaches all of it. */
function npmStart(env: Record<string, string>): Run {
  const child = spawn('npm', ['start'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | NodeJS.Signals | null>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal)),
  );
  return { child, output: () => output, exited };
}

const pressCtrlC = (run: Run) => process.kill(-run.child.pid!, 'SIGINT');

test('npm start answers a first use from this machine, the ad ping from the local service', async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const ports = {
    PORT: await freePort(),
    AD_SERVICE_PORT: await freePort(),
    CRASH_INGEST_PORT: await freePort(),
  };
  const outDir = `.cache/local-run-${ports.PORT}`;
  const run = npmStart({
    PORT: String(ports.PORT),
    AD_SERVICE_PORT: String(ports.AD_SERVICE_PORT),
    CRASH_INGEST_PORT: String(ports.CRASH_INGEST_PORT),
    TALVORA_OUT_DIR: outDir,
  });
  try {
    await expect
      .poll(run.output, { timeout: 180_000 })
      .toMatch(/Talvora Wallpapers: http:\/\/127\.0\.0\.1:\d+/);
    const appUrl = /Talvora Wallpapers: (http:\/\/\S+)/.exec(run.output())![1]!;

    const hosts = new Set<string>();
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (url.protocol === 'http:' || url.protocol === 'https:') hosts.add(url.host);
    });
    const ping = page.waitForResponse((response) =>
      response.url().startsWith(`https://127.0.0.1:${ports.AD_SERVICE_PORT}/v3/ping/`),
    );
    await page.goto(appUrl);
    await expectStarted(page);
    expect((await ping).status()).toBe(200);
    await openGalleryGrid(page, 'Recent');
    await openFirstPicture(page, 'Recent');
    // The service worker's first-visit copies are part of a first use too.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    expect([...hosts].sort()).toEqual(
      [
        `127.0.0.1:${ports.PORT}`,
        `127.0.0.1:${ports.AD_SERVICE_PORT}`,
        `127.0.0.1:${ports.CRASH_INGEST_PORT}`,
      ].sort(),
    );
    // What the services received is there for a person to read.
    await expect.poll(run.output).toContain('ad service    ping (launch 1, returned 0)');
    await expect.poll(run.output).toMatch(/crash reports session update: \w+ \(user \d+\)/);
  } finally {
    if (run.child.exitCode === null) pressCtrlC(run);
  }
  // npm passes the interrupt on as its own ending; the app's process itself ends cleanly.
  expect([0, 'SIGINT']).toContain(await run.exited);
  expect(run.output()).not.toMatch(/\bError\b/);
  expect(await takenPorts(ports)).toEqual([]);
  await rm(outDir, { recursive: true, force: true });
});
