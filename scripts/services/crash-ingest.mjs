// Local stand-in for the crash-report ingestion endpoint: receives the SDK's real envelopes over
// plain HTTP on the loopback interface and records their events and sessions for tests to read.
//
//   POST /api/<project>/envelope/   an envelope (optionally gzip or deflate encoded); CORS-enabled
//   GET  /__control/events          the recorded events, oldest first ([{ receivedAt, project,
//                                   publicKey, userAgent, envelopeHeader, event }]); ?userAgent=
//                                   keeps the records of one browser
//   GET  /__control/sessions        the recorded session updates, in the same form with `session`
//   POST /__control/reset           forgets everything recorded
//
// Run directly (`node scripts/services/crash-ingest.mjs`) it listens on CRASH_INGEST_PORT (4318).

import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';
import { gunzip, inflate } from 'node:zlib';
import { promisify } from 'node:util';
import { EnvelopeFormatError, parseEnvelope, publicKeyOf } from './crash-ingest-envelope.mjs';
import { HttpError, readBody } from './http-body.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
/** The ingestion service's own cap on one envelope, bytes. */
const DEFAULT_MAX_BODY_BYTES = 20 * 1024 * 1024;
const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
const PUBLIC_KEY = /^[0-9a-f]{32}$/i;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Content-Encoding, X-Sentry-Auth, Authorization, sentry-trace, baggage',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
  'Access-Control-Max-Age': '86400',
};

const gunzipAsync = promisify(gunzip);
const inflateAsync = promisify(inflate);

async function decodeBody(raw, encoding, maxBytes) {
  const options = { maxOutputLength: maxBytes };
  try {
    switch ((encoding ?? 'identity').toLowerCase()) {
      case 'identity':
        return raw;
      case 'gzip':
        return await gunzipAsync(raw, options);
      case 'deflate':
        return await inflateAsync(raw, options);
      default:
        throw new HttpError(415, `Unsupported content encoding ${encoding}`);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError(400, 'The body could not be decompressed');
  }
}

function send(response, status, body, headers = {}) {
  const text = body === undefined ? '' : JSON.stringify(body);
  response.writeHead(status, {
    ...headers,
    ...(text === '' ? {} : { 'Content-Type': 'application/json' }),
    'Cache-Control': 'no-store',
  });
  response.end(text);
}

/**
 * Starts the server. `port` 0 picks a free port.
 * @param {{ host?: string, port?: number, maxBodyBytes?: number }} [options]
 */
export async function startCrashIngest({
  host = '127.0.0.1',
  port = 0,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
} = {}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The crash-report stand-in listens on loopback only, not ${host}`);
  let events = [];
  let sessions = [];

  async function receiveEnvelope(request, url, project) {
    const raw = await readBody(request, maxBodyBytes, 'Envelope too large');
    const body = await decodeBody(raw, request.headers['content-encoding'], maxBodyBytes);
    let envelope;
    try {
      envelope = parseEnvelope(body);
    } catch (error) {
      if (error instanceof EnvelopeFormatError) throw new HttpError(400, error.message);
      throw error;
    }
    const publicKey = publicKeyOf(url, request.headers['x-sentry-auth'], envelope.header);
    if (publicKey === null || !PUBLIC_KEY.test(publicKey))
      throw new HttpError(401, 'Missing or malformed public key');
    const base = {
      receivedAt: Date.now(),
      project,
      publicKey,
      userAgent: request.headers['user-agent'] ?? '',
      envelopeHeader: envelope.header,
    };
    for (const item of envelope.items) {
      if (item.header.type === 'event') events.push({ ...base, event: item.payload });
      else if (item.header.type === 'session') sessions.push({ ...base, session: item.payload });
      else if (item.header.type === 'sessions') sessions.push({ ...base, session: item.payload });
    }
    return { id: envelope.header.event_id ?? null };
  }

  function recordsFor(records, url) {
    const agent = url.searchParams.get('userAgent');
    return agent === null ? records : records.filter((record) => record.userAgent === agent);
  }

  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const envelopePath = ENVELOPE_PATH.exec(url.pathname);
    if (envelopePath !== null) {
      if (request.method === 'OPTIONS') return send(response, 204, undefined, CORS_HEADERS);
      if (request.method !== 'POST') return send(response, 405, { detail: 'POST only' }, CORS_HEADERS);
      try {
        return send(response, 200, await receiveEnvelope(request, url, envelopePath[1]), CORS_HEADERS);
      } catch (error) {
        if (error instanceof HttpError)
          return send(response, error.status, { detail: error.message }, CORS_HEADERS);
        throw error;
      }
    }
    if (request.method === 'GET' && url.pathname === '/__control/events')
      return send(response, 200, recordsFor(events, url));
    if (request.method === 'GET' && url.pathname === '/__control/sessions') {
      return send(response, 200, recordsFor(sessions, url));
    }
    if (request.method === 'POST' && url.pathname === '/__control/reset') {
      events = [];
      sessions = [];
      return send(response, 204);
    }
    return send(response, 404, { detail: 'Not found' });
  }

  const server = createServer((request, response) => {
    handle(request, response).catch(() => {
      if (!response.headersSent) send(response, 500, { detail: 'Internal error' });
      else response.destroy();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const authority = host.includes(':') ? `[${host}]:${address.port}` : `${host}:${address.port}`;
  const url = `http://${authority}`;

  return {
    url,
    /** A DSN that points the SDK at this server. */
    dsnFor(publicKey, projectId) {
      if (!PUBLIC_KEY.test(publicKey)) throw new Error('A public key is 32 hexadecimal digits');
      if (!/^\d+$/.test(String(projectId))) throw new Error('A project id is decimal digits');
      return `http://${publicKey}@${authority}/${projectId}`;
    },
    close() {
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const ingest = await startCrashIngest({ port: Number(process.env.CRASH_INGEST_PORT ?? 4318) });
  console.log(`crash-report ingestion on ${ingest.url} (events at ${ingest.url}/__control/events)`);
  console.log(`DSN for a build: ${ingest.dsnFor('0123456789abcdef0123456789abcdef', '4242')}`);
  const stop = () => ingest.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
