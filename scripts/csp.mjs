// The app's Content Security Policy: scripts from the app only, images and fonts from the app and
// blob:, connections to the app itself and the outside services it speaks to.

/** @type {readonly string[]} */
const DEFAULT_CONNECT = [];

/**
 * The policy text; `connect` adds origins the app may connect to. `forMeta`: leave out what only a
 * response header can carry (frame-ancestors).
 * @param {readonly string[]} [connect]
 * @param {{ forMeta?: boolean }} [options]
 * @returns {string}
 */
export function contentSecurityPolicy(connect = DEFAULT_CONNECT, { forMeta = false } = {}) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob:",
    "font-src 'self'",
    `connect-src 'self' ${connect.join(' ')}`.trim(),
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    forMeta ? null : "frame-ancestors 'none'",
    "form-action 'none'",
  ]
    .filter((directive) => directive !== null)
    .join('; ');
}
