// The signature of an impression report: HMAC-SHA1 keyed with the signing key, encoded in URL-safe
// base64 without padding, lower-cased (27 characters for the 20-byte digest).

export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function signEvent(signingKey: string, message: string): Promise<string> {
  return base64UrlUnpadded(await hmacSha1(signingKey, message)).toLowerCase();
}
