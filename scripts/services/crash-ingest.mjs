// Local stand-in for the crash-report ingestion endpoint: receives the SDK's real envelopes over
// plain HTTP on the loopback interface and records their events and sessions for tests to read.
//
//   POST /api/<project>/envelope/   an envelope (optionally gzip or deflate encoded); CORS-enabled
//   GET  /__control/events          the recorded events, oldest first ([{ receivedAt, project,
//                                   publicKey, userAgent, envelopeHeader, event }]); ?userAgent=
//                                   keeps the records of one browser
//   GET  /__control/sessions        the recorded session updates, in the same form with `session`
//   POST /__control/reset           forgets everything recorded

import { createServer } from 'node:http';
import { gunzip, inflate } from 'node:zlib';
import { promisify } from 'node:util';
import { EnvelopeFormatError, parseEnvelope, publicKeyOf } from './crash-ingest-envelope.mjs';
import { HttpError, listen, readBody } from './http-body.mjs';

/**
 * @typedef {object} CrashIngestRecord
 * @property {number} receivedAt ms since epoch
 * @property {string} project
 * @property {string} publicKey
 * @property {string} userAgent
 * @property {Record<string, unknown>} envelopeHeader
 */

/** @typedef {CrashIngestRecord & { event: Record<string, unknown> }} CrashIngestEvent */
/** @typedef {CrashIngestRecord & { session: Record<string, unknown> }} CrashIngestSession */

/**
 * @typedef {object} CrashIngest
 * @property {string} url
 * @property {(publicKey: string, projectId: string | number) => string} dsnFor a DSN that points
 *   the SDK at this server
 * @property {() => Promise<void>} close
 */

/**
 * What arrived, for a person watching: a report or a session update.
 * @typedef {{ kind: 'event', record: CrashIngestEvent } | { kind: 'session', record: CrashIngestSession }} CrashIngestArrival
 */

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

/**
 * @param {Buffer} raw
 * @param {string | undefined} encoding
 * @param {number} maxBytes
 * @returns {Promise<Buffer>}
 */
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

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {unknown} [body]
 * @param {Record<string, string>} [headers]
 */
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
 * Starts the server. `port` 0 picks a free port; `onArrival` hears of each report and session update.
 * @param {{ host?: string, port?: number, maxBodyBytes?: number,
 *   onArrival?: (arrival: CrashIngestArrival) => void }} [options]
 * @returns {Promise<CrashIngest>}
 */
export async function startCrashIngest({
  host = '127.0.0.1',
  port = 0,
  maxBodyBytes = DEFAULT_MAX_BODY_BYTES,
  onArrival,
} = {}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The crash-report stand-in listens on loopback only, not ${host}`);
  /** @type {CrashIngestEvent[]} */
  let events = [];
  /** @type {CrashIngestSession[]} */
  let sessions = [];

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {URL} url
   * @param {string} project
   */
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
    const auth = request.headers['x-sentry-auth'];
    const publicKey = publicKeyOf(url, Array.isArray(auth) ? auth[0] : auth, envelope.header);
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
      if (item.payload === undefined) continue;
      if (item.header.type === 'event') {
        const record = { ...base, event: item.payload };
        events.push(record);
        onArrival?.({ kind: 'event', record });
      } else if (item.header.type === 'session' || item.header.type === 'sessions') {
        const record = { ...base, session: item.payload };
        sessions.push(record);
        onArrival?.({ kind: 'session', record });
      }
    }
    return { id: envelope.header.event_id ?? null };
  }

  /**
   * @template {CrashIngestRecord} T
   * @param {T[]} records
   * @param {URL} url
   */
  function recordsFor(records, url) {
    const agent = url.searchParams.get('userAgent');
    return agent === null ? records : records.filter((record) => record.userAgent === agent);
  }

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  async function handle(request, response) {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const envelopePath = ENVELOPE_PATH.exec(url.pathname);
    if (envelopePath !== null) {
      if (request.method === 'OPTIONS') return send(response, 204, undefined, CORS_HEADERS);
      if (request.method !== 'POST') return send(response, 405, { detail: 'POST only' }, CORS_HEADERS);
      try {
        const project = envelopePath[1] ?? '';
        return send(response, 200, await receiveEnvelope(request, url, project), CORS_HEADERS);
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
  const address = await listen(server, port, host);
  const authority = host.includes(':') ? `[${host}]:${address.port}` : `${host}:${address.port}`;
  const url = `http://${authority}`;

  return {
    url,
    dsnFor(publicKey, projectId) {
      if (!PUBLIC_KEY.test(publicKey)) throw new Error('A public key is 32 hexadecimal digits');
      if (!/^\d+$/.test(String(projectId))) throw new Error('A project id is decimal digits');
      return `http://${publicKey}@${authority}/${projectId}`;
    },
    close() {
      return new Promise((/** @type {(value: void) => void} */ resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
