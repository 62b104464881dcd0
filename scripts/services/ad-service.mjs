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
// Run directly (`node scripts/services/ad-service.mjs`) it listens on AD_SERVICE_PORT (4443) and
// prints each request it records.

import { createHmac, timingSafeEqual } from 'node:crypto';
import { createServer } from 'node:https';
import { pathToFileURL } from 'node:url';
import { createSelfSignedCertificate } from './cert.mjs';
import { HttpError, readBody } from './http-body.mjs';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost']);
const MAX_CONTROL_BODY_BYTES = 1024 * 1024;
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Max-Age': '86400',
};
const DEFAULT_ANSWER = Object.freeze({
  status: 200,
  contentType: 'application/json',
  body: Buffer.from('{}'),
});

/** The signature the app computes: HMAC-SHA1 over "a:t:n:e", URL-safe base64, unpadded, lower-case. */
export function eventSignature(signingKey, { a, t, n, e }) {
  return createHmac('sha1', signingKey).update(`${a}:${t}:${n}:${e}`).digest('base64url').toLowerCase();
}

/** Whether an event's query is signed by this app; `reason` says why not. */
export function checkEvent(query, { signingKey, appId }) {
  for (const key of ['_v', 'a', 'n', 'e', 't', '_s']) {
    if (typeof query[key] !== 'string') return { valid: false, reason: `missing ${key}` };
  }
  if (query.a !== appId) return { valid: false, reason: 'unknown app' };
  const expected = Buffer.from(eventSignature(signingKey, query));
  const given = Buffer.from(query._s);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { valid: false, reason: 'bad signature' };
  }
  return { valid: true, reason: null };
}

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

/** A ping answer from a control request. */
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

function sendJson(response, status, value, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  response.end(JSON.stringify(value));
}

/**
 * `pingAnswer` is the answer every browser gets until a control request sets another, in the form
 * of a control request's body (default `{}` as application/json).
 */
export async function startAdService({
  host = '127.0.0.1',
  port = 0,
  signingKey,
  appId,
  pingAnswer,
  onRecord,
} = {}) {
  if (!LOOPBACK_HOSTS.has(host))
    throw new Error(`The ad service listens on the loopback interface only, not ${host}`);
  if (typeof signingKey !== 'string' || signingKey === '')
    throw new Error('startAdService needs a signingKey');
  if (typeof appId !== 'string' || appId === '') throw new Error('startAdService needs an appId');

  const records = [];
  const answers = new Map();
  const startAnswer = pingAnswer === undefined ? DEFAULT_ANSWER : answerFrom(pingAnswer);
  let defaultAnswer = startAnswer;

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
        const options = await readJson(request);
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
          for (let i = records.length - 1; i >= 0; i -= 1) {
            if (records[i].userAgent === options.userAgent) records.splice(i, 1);
          }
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

  const server = createServer(await createSelfSignedCertificate(), (request, response) => {
    handle(request, response).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (!response.headersSent) sendJson(response, status, { error: error.message });
      else response.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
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

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const service = await startAdService({
    host: '127.0.0.1',
    port: Number(process.env.AD_SERVICE_PORT ?? 4443),
    signingKey: process.env.VITE_AD_SERVICE_SIGNING_KEY ?? '3fa94c0e',
    appId: process.env.VITE_AD_SERVICE_APP_ID ?? '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84',
    onRecord: (entry) => {
      const verdict =
        entry.kind === 'event' ? (entry.valid ? ' (valid)' : ` (invalid: ${entry.reason})`) : '';
      console.log(`${new Date(entry.receivedAt).toISOString()} ${entry.kind} ${entry.queryText}${verdict}`);
    },
  });
  console.log(`ad configuration service: ${service.url}`);
}
