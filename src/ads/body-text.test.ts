import { describe, expect, it } from 'vitest';
import { charsetOf, decodeBody, decodeLatin1 } from './body-text';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('charsetOf', () => {
  it.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['text/plain; format=flowed; Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; charset=', null],
    ['text/plain; charset', null],
  ])('%j -> %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // 0x80, 0x93 and 0x9F are C1 controls in ISO-8859-1 but "€", "“" and "Ÿ" in windows-1252,
  // which is what a browser's "latin1" decoder gives.
  const c1AndLatin = bytes(0x80, 0x93, 0x9f, 0xe9, 0xff);
  const asIso = '\u0080\u0093\u009f\u00e9\u00ff';

  it.each([
    ['no content type', null],
    ['no charset', 'application/json'],
    ['charset iso-8859-1', 'application/json; charset=iso-8859-1'],
    ['charset latin1', 'text/plain; charset=latin1'],
  ])('decodes ISO-8859-1 byte for byte with %s', (_name, contentType) => {
    expect(decodeBody(c1AndLatin, contentType)).toBe(asIso);
  });

  it('keeps UTF-8 bytes as separate characters when no charset is given', () => {
    expect(decodeBody(new TextEncoder().encode('é'), 'application/json')).toBe('\u00c3\u00a9');
  });

  it('decodes UTF-8 when the content type says so', () => {
    expect(decodeBody(new TextEncoder().encode('{"t":"é😀"}'), 'application/json; charset=utf-8')).toBe(
      '{"t":"é😀"}',
    );
  });

  it.each([
    ['malformed UTF-8', bytes(0x7b, 0xc3, 0x28, 0x7d), 'application/json; charset=utf-8'],
    ['a byte above 0x7F in US-ASCII', bytes(0x41, 0xe9), 'text/plain; charset=us-ascii'],
    ['an unknown charset', bytes(0x41), 'text/plain; charset=x-unknown-42'],
  ])('rejects %s', (_name, body, contentType) => {
    expect(() => decodeBody(body, contentType)).toThrow();
  });

  it('decodes other charsets the platform knows', () => {
    expect(decodeBody(bytes(0x41, 0x00, 0xac, 0x20), 'text/plain; charset=utf-16le')).toBe('A€');
  });

  it('decodes a large Latin-1 body completely', () => {
    const big = new Uint8Array(100_000).map((_, i) => i % 256);
    const text = decodeLatin1(big);
    expect(text.length).toBe(big.length);
    expect(text.charCodeAt(99_999)).toBe(99_999 % 256);
  });
});
