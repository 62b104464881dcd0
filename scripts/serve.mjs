// Serves a built app on 127.0.0.1 with its security headers. `npm start` serves the local build
// this way beside the local services; run directly (`npm run serve`) it serves the last build of
// dist/ (or TALVORA_OUT_DIR) on PORT (4173) alone, whichever target it was built for.
import { createServer } from 'node:http';
import { gzipSync } from 'node:zlib';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

/** @type {Readonly<Record<string, string>>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text types are sent gzip-compressed to browsers that accept it; pictures are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg)/;

/**
 * Compressed bodies by file, made once per file and modification time.
 * @type {Map<string, { mtimeMs: number, body: Buffer }>}
 */
const gzipCache = new Map();

/**
 * @param {string} path
 * @param {number} mtimeMs
 * @param {Buffer} body
 */
function gzipped(path, mtimeMs, body) {
  const cached = gzipCache.get(path);
  if (cached?.mtimeMs === mtimeMs) return cached.body;
  const compressed = gzipSync(body, { level: 9 });
  gzipCache.set(path, { mtimeMs, body: compressed });
  return compressed;
}

/**
 * @typedef {object} StaticServer
 * @property {string} url
 * @property {() => Promise<void>} close
 */

/**
 * A request path with its percent-escapes decoded, or null when they are malformed (`%E0%A4%A`):
 * the client's mistake, not the server's.
 * @param {string} pathname
 * @returns {string | null}
 */
function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

/**
 * Starts the server. Pages carry their full Content Security Policy in a meta tag from the build.
 * `onSent` hears of each answer: the path asked for and the body bytes sent (after compression).
 * @param {{ dir: string, host?: string, port?: number,
 *   onSent?: (sent: { path: string, bytes: number }) => void }} options
 * @returns {Promise<StaticServer>}
 */
export function startStaticServer({ dir, host = '127.0.0.1', port = 4173, onSent }) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const decoded = decodedPath(url.pathname);
      if (decoded === null) {
        res.writeHead(400, { 'content-type': 'text/plain' }).end('Bad request');
        return;
      }
      let path = normalize(join(root, decoded));
      if (path !== root && !path.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let info = await stat(path).catch(() => null);
      if (info?.isDirectory()) {
        path = join(path, 'index.html');
        info = await stat(path).catch(() => null);
      }
      if (info === null) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
        return;
      }
      /** @type {Buffer} */
      let body = await readFile(path);
      const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
      /** @type {Record<string, string>} */
      const headers = {
        'content-type': type,
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': path.includes(`${sep}assets${sep}`)
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      };
      if (type.startsWith('text/html')) headers['content-security-policy'] = "frame-ancestors 'none'";
      if (path.endsWith('sw.js')) headers['service-worker-allowed'] = '/';
      if (COMPRESSIBLE.test(type)) {
        headers.vary = 'accept-encoding';
        if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
          body = gzipped(path, info.mtimeMs, body);
          headers['content-encoding'] = 'gzip';
        }
      }
      const sent = req.method === 'HEAD' ? undefined : body;
      res.writeHead(200, headers).end(sent);
      onSent?.({ path: url.pathname, bytes: sent?.length ?? 0 });
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolveStart, rejectStart) => {
    server.once('error', rejectStart);
    server.listen(port, host, () => {
      server.off('error', rejectStart);
      const address = server.address();
      resolveStart({
        url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.PORT ?? 4173);
  const { url } = await startStaticServer({ dir: process.env.TALVORA_OUT_DIR ?? 'dist', port });
  console.log(`Talvora Wallpapers is served at ${url} (without the local services)`);
}
