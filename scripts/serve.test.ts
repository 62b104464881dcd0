// @vitest-environment node
// The static server's answers to paths a browser would not send.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStaticServer, type StaticServer } from './serve.mjs';

let dir = '';
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'serve-test-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  await writeFile(join(dir, 'a b.txt'), 'spaced');
  server = await startStaticServer({ dir, port: 0 });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

describe('the static server', () => {
  it.each<[string, number]>([
    ['/', 200],
    ['/a%20b.txt', 200],
    ['/missing.txt', 404],
    ['/%E0%A4%A', 400],
    ['/%', 400],
    ['/..%2f..%2fetc%2fpasswd', 403],
  ])('answers %s with %d', async (path, status) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(status);
  });
});
