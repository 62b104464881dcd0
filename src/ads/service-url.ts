// Request URLs of the ad configuration service: HTTPS to the configured host, a path, and query
// parameters in a fixed order.

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** UTF-8, every byte outside letters, digits and "-._~" percent-encoded, a space written as "+". */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text)) {
    const char = String.fromCharCode(byte);
    if (byte < 0x80 && UNRESERVED.test(char)) out += char;
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/**
 * The host (with its port, when the address names one) of `serviceAddress`; the scheme and any path
 * of the address are not used.
 */
export function serviceHost(serviceAddress: string): string {
  const host = new URL(serviceAddress).host;
  if (host === '') throw new Error(`The ad service address has no host: ${serviceAddress}`);
  return host;
}

export function buildServiceUrl(
  serviceAddress: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs = query.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
  return `https://${serviceHost(serviceAddress)}${path}?${pairs.join('&')}`;
}
