// The app's Content Security Policy: scripts from the app only, images and fonts from the app and
// blob:, connections to the app itself and the outside services it speaks to.

const DEFAULT_CONNECT = [];

export function contentSecurityPolicy(connect = DEFAULT_CONNECT) {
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
    "frame-ancestors 'none'",
    "form-action 'none'",
  ].join('; ');
}
