// The signature of an impression report: HMAC-SHA1 keyed with the signing key, encoded in URL-safe
// base64 without padding, lower-cased (27 characters for the 20-byte digest).

import type { MessageSigner } from '../platform/services';

export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export async function signEvent(signer: MessageSigner, signingKey: string, message: string): Promise<string> {
  return base64UrlUnpadded(await signer.hmacSha1(signingKey, message)).toLowerCase();
}
