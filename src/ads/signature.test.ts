// @vitest-environment node
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createMessageSigner } from '../platform/web/message-signer';
import { base64UrlUnpadded, signEvent } from './signature';

const signer = createMessageSigner();

function nodeSignature(key: string, message: string): string {
  return createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
}

describe('signEvent', () => {
  it.each([
    ['3fa94c0e', '5b0c2f7e-8d4a-4e1b-9c36-2a7f1e0d9b84:1700000000000:admob:i'],
    ['00000000', 'x:0:admob:i'],
    ['deadbeef', 'a:1:admob:i'],
  ])('matches an independent HMAC-SHA1 for key %s', async (key, message) => {
    const signature = await signEvent(signer, key, message);
    expect(signature).toBe(nodeSignature(key, message));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('matches the RFC 2202 test case 2 digest', async () => {
    // HMAC-SHA1("Jefe", "what do ya want for nothing?") = effcdf6ae5eb2fa2d27416d5f184df9c259a7c79
    const expected = base64UrlUnpadded(
      Uint8Array.from(Buffer.from('effcdf6ae5eb2fa2d27416d5f184df9c259a7c79', 'hex')),
    ).toLowerCase();
    expect(await signEvent(signer, 'Jefe', 'what do ya want for nothing?')).toBe(expected);
  });
});

describe('base64UrlUnpadded', () => {
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0xff, 0xfe, 0xfd, 0xfc], '__79_A'],
    [[], ''],
  ])('%j -> %s', (input, encoded) => {
    expect(base64UrlUnpadded(Uint8Array.from(input))).toBe(encoded);
  });
});
