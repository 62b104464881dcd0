import { createEnvelope, serializeEnvelope, type Envelope } from '@sentry/core';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseEnvelope } from './crash-ingest-envelope.mjs';
import {
  startCrashIngest,
  type CrashIngest,
  type CrashIngestEvent,
  type CrashIngestSession,
} from './crash-ingest.mjs';

const KEY = '0123456789abcdef0123456789abcdef';
const encoder = new TextEncoder();

function joinLines(...parts: (string | Uint8Array)[]): Uint8Array<ArrayBuffer> {
  const chunks = parts.flatMap((part, i) => {
    const bytes = typeof part === 'string' ? encoder.encode(part) : part;
    return i === parts.length - 1 ? [bytes] : [bytes, encoder.encode('\n')];
  });
  return new Uint8Array(Buffer.concat(chunks));
}

const attachment = Uint8Array.from([0x89, 0x50, 0x0a, 0x0a, 0x00, 0xff]);
const handBuilt = joinLines(
  JSON.stringify({ event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90', sent_at: '2024-05-01T10:00:00.000Z' }),
  JSON.stringify({ type: 'event' }),
  JSON.stringify({
    event_id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    release: 'app+1.0.0+1001@2.0.10',
    tags: { a: 'b' },
  }),
  JSON.stringify({ type: 'attachment', length: attachment.length, filename: 'shot.png' }),
  attachment,
  JSON.stringify({ type: 'session', length: encoder.encode('{"sid":"s-1","status":"ok"}').length }),
  '{"sid":"s-1","status":"ok"}',
  '',
);

describe('parseEnvelope', () => {
  it('reads sized payloads that hold newlines and unsized ones up to the newline', () => {
    const envelope = parseEnvelope(handBuilt);
    expect(envelope.header.event_id).toBe('a1b2c3d4e5f60718293a4b5c6d7e8f90');
    expect(envelope.items.map((item) => item.header.type)).toEqual(['event', 'attachment', 'session']);
    expect(envelope.items[0]?.payload?.release).toBe('app+1.0.0+1001@2.0.10');
    expect(envelope.items[1]?.bytes).toEqual(attachment);
    expect(envelope.items[2]?.payload).toEqual({ sid: 's-1', status: 'ok' });
  });

  it.each([
    [
      'a sized payload directly followed by the next item header',
      '{}\n{"type":"session","length":2}\n{}{"type":"event"}\n{"x":1}',
    ],
    ['an empty sized payload', '{}\n{"type":"attachment","length":0}\n\n{"type":"event"}\n{"x":1}'],
    ['no newline at the end', '{}\n{"type":"event"}\n{"x":1}'],
  ])('accepts %s', (_name, body) => {
    const envelope = parseEnvelope(encoder.encode(body));
    expect(envelope.items.at(-1)?.payload).toEqual({ x: 1 });
  });

  it('reads an envelope serialised by the SDK core, binary attachment included', () => {
    const envelope = createEnvelope<Envelope>(
      { event_id: 'f'.repeat(32), sent_at: new Date(0).toISOString() },
      [
        [{ type: 'event' }, { event_id: 'f'.repeat(32), message: 'über\nline' }],
        [{ type: 'attachment', length: attachment.length, filename: 'a.bin' }, attachment],
      ] as unknown as Envelope[1],
    );
    const body = serializeEnvelope(envelope);
    const parsed = parseEnvelope(typeof body === 'string' ? encoder.encode(body) : body);
    expect(parsed.items[0]?.payload?.message).toBe('über\nline');
    expect(parsed.items[1]?.bytes).toEqual(attachment);
  });
});

describe('crash-report ingestion server', () => {
  let ingest: CrashIngest;
  beforeAll(async () => {
    ingest = await startCrashIngest({ host: '127.0.0.1', port: 0, maxBodyBytes: 64 * 1024 });
  });
  afterAll(() => ingest.close());
  beforeEach(async () => {
    await fetch(`${ingest.url}/__control/reset`, { method: 'POST' });
  });

  const envelopePath = (project = '4242', query = `?sentry_key=${KEY}&sentry_version=7`) =>
    `/api/${project}/envelope/${query}`;
  const envelopeUrl = (project?: string, query?: string) => `${ingest.url}${envelopePath(project, query)}`;
  const events = async (query = '') =>
    (await (await fetch(`${ingest.url}/__control/events${query}`)).json()) as CrashIngestEvent[];
  const sessions = async () =>
    (await (await fetch(`${ingest.url}/__control/sessions`)).json()) as CrashIngestSession[];

  it('records the events and sessions of a posted envelope with who sent it', async () => {
    const response = await fetch(envelopeUrl(), {
      method: 'POST',
      body: handBuilt,
      headers: { 'content-type': 'text/plain;charset=UTF-8', 'user-agent': 'agent-1' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ id: 'a1b2c3d4e5f60718293a4b5c6d7e8f90' });

    const [event, ...more] = await events();
    expect(more).toEqual([]);
    expect(event).toMatchObject({
      project: '4242',
      publicKey: KEY,
      userAgent: 'agent-1',
      event: { release: 'app+1.0.0+1001@2.0.10', tags: { a: 'b' } },
    });
    expect((await sessions()).map((record) => record.session)).toEqual([{ sid: 's-1', status: 'ok' }]);
  });

  it('takes a gzip-compressed body and the key from the auth header', async () => {
    const response = await fetch(envelopeUrl('7', ''), {
      method: 'POST',
      body: new Uint8Array(gzipSync(handBuilt)),
      headers: { 'content-encoding': 'gzip', 'x-sentry-auth': `Sentry sentry_version=7, sentry_key=${KEY}` },
    });
    expect(response.status).toBe(200);
    expect((await events()).map((record) => record.project)).toEqual(['7']);
  });

  it('answers the browser preflight with the headers the SDK may send', async () => {
    const response = await fetch(envelopeUrl(), {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:4317', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('content-type');
    expect(response.headers.get('access-control-expose-headers')).toContain('X-Sentry-Rate-Limits');
  });

  it.each([
    ['no public key', envelopePath('4242', ''), { body: handBuilt }, 401],
    ['a public key of the wrong form', envelopePath('4242', '?sentry_key=abc'), { body: handBuilt }, 401],
    ['a header that is not JSON', envelopePath(), { body: 'not json\n{"type":"event"}\n{}' }, 400],
    [
      'an item longer than the body',
      envelopePath(),
      { body: '{}\n{"type":"attachment","length":99}\nab' },
      400,
    ],
    ['an item header without a type', envelopePath(), { body: '{}\n{"length":2}\n{}' }, 400],
    ['a body past the size cap', envelopePath(), { body: '{}\n' + 'x'.repeat(70 * 1024) }, 413],
    ['an unknown encoding', envelopePath(), { body: handBuilt, headers: { 'content-encoding': 'br' } }, 415],
    [
      'a corrupt gzip body',
      envelopePath(),
      { body: 'not gzip', headers: { 'content-encoding': 'gzip' } },
      400,
    ],
  ])('refuses %s and records nothing', async (_name, path, init, status) => {
    const response = await fetch(`${ingest.url}${path}`, { method: 'POST', ...init });
    expect(response.status).toBe(status);
    expect(await events()).toEqual([]);
  });

  it.each([
    ['a project that is not a number', 'POST', '/api/abc/envelope/', 404],
    ['a GET of the envelope endpoint', 'GET', `/api/4242/envelope/?sentry_key=${KEY}`, 405],
    ['an unknown path', 'GET', '/other', 404],
  ])('answers %s with %s', async (_name, method, path, status) => {
    const response = await fetch(`${ingest.url}${path}`, { method });
    expect(response.status).toBe(status);
  });

  it('keeps one browser apart from another and forgets everything on reset', async () => {
    for (const agent of ['agent-a', 'agent-b']) {
      await fetch(envelopeUrl(), { method: 'POST', body: handBuilt, headers: { 'user-agent': agent } });
    }
    expect((await events('?userAgent=agent-b')).map((record) => record.userAgent)).toEqual(['agent-b']);
    expect(await events()).toHaveLength(2);
    expect((await fetch(`${ingest.url}/__control/reset`, { method: 'POST' })).status).toBe(204);
    expect(await events()).toEqual([]);
    expect(await sessions()).toEqual([]);
  });

  it('builds DSNs that point at itself and refuses malformed ones', () => {
    const dsn = new URL(ingest.dsnFor(KEY, 12));
    expect(`${dsn.protocol}//${dsn.host}`).toBe(ingest.url);
    expect(dsn.username).toBe(KEY);
    expect(dsn.pathname).toBe('/12');
    expect(() => ingest.dsnFor('short', 12)).toThrow();
    expect(() => ingest.dsnFor(KEY, '1/2')).toThrow();
  });
});

it('listens on the loopback interface only', async () => {
  await expect(startCrashIngest({ host: '0.0.0.0' })).rejects.toThrow(/loopback/);
});
