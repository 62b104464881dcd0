// HMAC signatures over the browser's Web Crypto.

import type { MessageSigner } from '../services';

export function createMessageSigner(subtle: SubtleCrypto = crypto.subtle): MessageSigner {
  const encoder = new TextEncoder();
  return {
    async hmacSha1(key, message) {
      const cryptoKey = await subtle.importKey(
        'raw',
        encoder.encode(key),
        { name: 'HMAC', hash: 'SHA-1' },
        false,
        ['sign'],
      );
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
    },
  } satisfies MessageSigner;
}
