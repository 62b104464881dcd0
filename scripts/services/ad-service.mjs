// Local stand-in for the builder platform's ad configuration service, over HTTPS on the loopback
// interface with a throwaway certificate. It answers pings, checks the signature of impression
// events and records both for tests (and people) to read.
//
//   GET  /v3/ping/                 the configured answer (default `{}`, application/json); CORS-enabled
//   GET  /v3/event/                an impression event: 200 when its signature checks out, else 403
//   GET  /__control/requests       { pings: [...], events: [...] }, oldest first; ?userAgent= keeps
//                                  the records of one browser
//   POST /__control/ping-answer    { body?: string | JSON value, bodyBase64?, contentType?, status?,
//                                  userAgent? }: the ping answer, for every browser or for one
//   POST /__control/reset          { userAgent? }: forgets records and answers (of one browser); the
//                                  common answer returns to the one the service started with
//
// It serves the clone's certificate (local-certificate.mjs) unless given another.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:https';
import { HttpError, listen, readBody } from './http-body.mjs';
import { localCertificate } from './local-certificate.mjs';

/**
 * @typedef {object} AdServiceRecord
 * @property {'ping' | 'event'} kind
 * @property {number} receivedAt ms since epoch
 * @property {string} path
 * @property {string} queryText the query as sent, without "?"
 * @property {Readonly<Record<string, string>>} query
 * @property {string} userAgent
 * @property {boolean} [valid] events only: whether the signature and app id check out
 * @property {string | null} [reason] events only: why not
 */

/**
 * A ping answer as a control request sets it.
 * @typedef {object} PingAnswer
 * @property {unknown} [body] text as is, any other value as JSON
 * @property {string} [bodyBase64]
 * @property {string | null} [contentType] null sends no content type
 * @property {number} [status]
 * @property {string} [userAgent] only for requests with this user agent
 */

/**
 * @typedef {object} AdService
 * @property {string} url
 * @property {number} port
 * @property {() => AdServiceRecord[]} records
 * @property {() => Promise<void>} close
 */

/**
 * @typedef {object} AdServiceOptions
 * @property {string} [host]
 * @property {number} [port] 0 picks a free port
 * @property {string} signingKey
 * @property {string} appId
 * @property {PingAnswer} [pingAnswer] the answer every browser gets until a control request sets
 *   another (default `{}`)
 * @property {(record: AdServiceRecord) => void} [onRecord]
 * @property {(reason: string) => void} [onTlsRefused] a client broke off the TLS handshake, which is
 *   what a browser that does not trust the certificate does
 * @property {{ key: string, cert: string }} [certificate]
 */

/** @typedef {{ status: number, contentType: string | null, body: Buffer }} Answer */

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const MAX_CONTROL_BODY_BYTES = 1024 * 1024;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '86400',
};
/** @type {Readonly<Answer>} */
const DEFAULT_ANSWER = Object.freeze({
  status: 200,
  contentType: 'application/json',
  body: Buffer.from('{}'),
});

const EVENT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];

/**
 * The signature the app computes: HMAC-SHA1 over "a:t:n:e", URL-safe base64, unpadded, lower-case.
 * @param {string} signingKey
 * @param {{ a: string, t: string, n: string, e: string }} query
 * @returns {string}
 */
export function eventSignature(signingKey, { a, t, n, e }) {
  return createHmac('sha1', signingKey).update(`${a}:${t}:${n}:${e}`).digest('base64url').toLowerCase();
}

/**
 * Whether an event's query is signed by this app; `reason` says why not.
 * @param {Readonly<Record<string, string | undefined>>} query
 * @param {{ signingKey: string, appId: string }} keys
 * @returns {{ valid: boolean, reason: string | null }}
 */
export function checkEvent(query, { signingKey, appId }) {
  for (const key of EVENT_KEYS) {
    if (typeof query[key] !== 'string') return { valid: false, reason: `missing ${key}` };
  }
  const { a = '', n = '', e = '', t = '', _s: signature = '' } = query;
  if (a !== appId) return { valid: false, reason: 'unknown app' };
  const expected = Buffer.from(eventSignature(signingKey, { a, t, n, e }));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { valid: false, reason: 'bad signature' };
  }
  return { valid: true, reason: null };
}

/**
 * @param {import('node:http').IncomingMessage} request
 * @returns {Promise<Record<string, unknown>>}
 */
async function readJson(request) {
  const text = (await readBody(request, MAX_CONTROL_BODY_BYTES)).toString('utf8');
  if (text.trim() === '') return {};
  try {
    const value = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
    return value;
  } catch {
    throw new HttpError(400, 'The body must be a JSON object');
  }
}

/**
 * A ping answer from a control request.
 * @param {PingAnswer} options
 * @returns {Answer}
 */
function answerFrom(options) {
  let body;
  if (typeof options.bodyBase64 === 'string') body = Buffer.from(options.bodyBase64, 'base64');
  else if (typeof options.body === 'string') body = Buffer.from(options.body, 'utf8');
  else if (options.body !== undefined) body = Buffer.from(JSON.stringify(options.body), 'utf8');
  else body = DEFAULT_ANSWER.body;
  const status = options.status ?? 200;
  if (!Number.isInteger(status) || status < 200 || status > 599) throw new HttpError(400, 'Bad status');
  const contentType = options.contentType === undefined ? DEFAULT_ANSWER.contentType : options.contentType;
  if (contentType !== null && typeof contentType !== 'string') throw new HttpError(400, 'Bad content type');
  return { status, contentType, body };
}

/**
 * @param {import('node:http').ServerResponse} response
 * @param {number} status
 * @param {unknown} value
 * @param {Record<string, string>} [headers]
 */
function sendJson(response, status, value, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(value));
}

/**
 * Starts the service on the loopback interface.
 * @param {AdServiceOptions} options
 * @returns {Promise<AdService>}
 */
export async function startAdService({
  host = '127.0.0.1',
  port = 0,
  signingKey,
  appId,
  pingAnswer,
  onRecord,
  onTlsRefused,
  certificate = localCertificate(),
}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The ad service listens on the loopback interface only, not ${host}`);
  if (typeof signingKey !== 'string' || signingKey === '')
    throw new Error('startAdService needs a signingKey');
  if (typeof appId !== 'string' || appId === '') throw new Error('startAdService needs an appId');

  /** @type {AdServiceRecord[]} */
  const records = [];
  /** @type {Map<string, Answer>} */
  const answers = new Map();
  const startAnswer = pingAnswer === undefined ? DEFAULT_ANSWER : answerFrom(pingAnswer);
  let defaultAnswer = startAnswer;

  /**
   * @param {AdServiceRecord['kind']} kind
   * @param {import('node:http').IncomingMessage} request
   * @param {URL} url
   * @param {{ valid?: boolean, reason?: string | null }} [extra]
   */
  const record = (kind, request, url, extra = {}) => {
    const entry = {
      kind,
      receivedAt: Date.now(),
      path: url.pathname,
      queryText: url.search.replace(/^\?/, ''),
      query: Object.fromEntries(url.searchParams),
      userAgent: request.headers['user-agent'] ?? '',
      ...extra,
    };
    records.push(entry);
    onRecord?.(entry);
    return entry;
  };

  /**
   * @param {import('node:http').IncomingMessage} request
   * @param {import('node:http').ServerResponse} response
   */
  const handle = async (request, response) => {
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const userAgent = request.headers['user-agent'] ?? '';
    const route = `${request.method} ${url.pathname}`;
    if (request.method === 'OPTIONS' && url.pathname.startsWith('/v3/')) {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    switch (route) {
      case 'GET /v3/ping/': {
        record('ping', request, url);
        const answer = answers.get(userAgent) ?? defaultAnswer;
        /** @type {Record<string, string>} */
        const headers = { ...CORS_HEADERS, 'Cache-Control': 'no-store' };
        if (answer.contentType !== null) headers['Content-Type'] = answer.contentType;
        response.writeHead(answer.status, headers).end(answer.body);
        return;
      }
      case 'GET /v3/event/': {
        const query = Object.fromEntries(url.searchParams);
        const { valid, reason } = checkEvent(query, { signingKey, appId });
        record('event', request, url, { valid, reason });
        const headers = { ...CORS_HEADERS, 'Cache-Control': 'no-store' };
        if (valid) sendJson(response, 200, { ok: true }, headers);
        else sendJson(response, 403, { error: reason }, headers);
        return;
      }
      case 'GET /__control/requests': {
        const only = url.searchParams.get('userAgent');
        const mine = records.filter((entry) => only === null || entry.userAgent === only);
        sendJson(response, 200, {
          pings: mine.filter((entry) => entry.kind === 'ping'),
          events: mine.filter((entry) => entry.kind === 'event'),
        });
        return;
      }
      case 'POST /__control/ping-answer': {
        const options = /** @type {PingAnswer} */ (await readJson(request));
        const answer = answerFrom(options);
        if (typeof options.userAgent === 'string') answers.set(options.userAgent, answer);
        else defaultAnswer = answer;
        response.writeHead(204).end();
        return;
      }
      case 'POST /__control/reset': {
        const options = await readJson(request);
        if (typeof options.userAgent === 'string') {
          answers.delete(options.userAgent);
          const kept = records.filter((entry) => entry.userAgent !== options.userAgent);
          records.splice(0, records.length, ...kept);
        } else {
          answers.clear();
          defaultAnswer = startAnswer;
          records.length = 0;
        }
        response.writeHead(204).end();
        return;
      }
      default:
        sendJson(response, 404, { error: `No route ${route}` });
    }
  };

  const server = createServer(certificate, (request, response) => {
    handle(request, response).catch((/** @type {unknown} */ error) => {
      const status = error instanceof HttpError ? error.status : 500;
      const message = error instanceof Error ? error.message : String(error);
      if (!response.headersSent) sendJson(response, status, { error: message });
      else response.end();
    });
  });
  server.on('tlsClientError', (error) => onTlsRefused?.(error.message));
  const address = await listen(server, port, host);
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `https://${shownHost}:${address.port}`,
    port: address.port,
    records: () => records.slice(),
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
