import { describe, expect, it } from 'vitest';

import { Float64, type ChannelValue } from '../services';
import { FormatError } from './format-error';
import { decodeMessage, encodeMessage } from './message-codec';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const roundTrip = (value: ChannelValue) => decodeMessage(encodeMessage(value));

describe('wire format', () => {
  it.each<[string, ChannelValue, number[]]>([
    ['null', null, [0]],
    ['true', true, [1]],
    ['false', false, [2]],
    ['the integer 1', 1, [3, 1, 0, 0, 0]],
    ['the double 1.0', new Float64(1), [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]],
    ['a fraction', 0.5, [6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
    ['int32 max', 2147483647, [3, 0xff, 0xff, 0xff, 0x7f]],
    ['int32 min', -2147483648, [3, 0, 0, 0, 0x80]],
    ['int32 max + 1', 2147483648, [4, 0, 0, 0, 0x80, 0, 0, 0, 0]],
    ['int32 min - 1', -2147483649, [4, 0xff, 0xff, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff]],
    ['-1', -1, [3, 0xff, 0xff, 0xff, 0xff]],
    ['a small bigint', 5n, [4, 5, 0, 0, 0, 0, 0, 0, 0]],
    ['the empty string', '', [7, 0]],
    ['a non-ASCII string', 'é', [7, 2, 0xc3, 0xa9]],
    ['bytes', Uint8Array.of(1, 2, 255), [8, 3, 1, 2, 255]],
    ['a list', [1, null, 'a'], [12, 3, 3, 1, 0, 0, 0, 0, 7, 1, 97]],
    ['a map', { url: 'https://a' }, [13, 1, 7, 3, ...ascii('url'), 7, 9, ...ascii('https://a')]],
  ])('encodes %s', (_name, value, bytes) => {
    expect([...encodeMessage(value)]).toEqual(bytes);
  });

  it('aligns a double to 8 bytes from the start of the message', () => {
    // list header (2) + type byte (1) = 3, so five padding bytes come before the double.
    expect([...encodeMessage([new Float64(2)])]).toEqual([
      12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x40,
    ]);
  });

  it.each([
    [253, [253]],
    [254, [254, 254, 0]],
    [0xffff, [254, 0xff, 0xff]],
    [0x10000, [255, 0, 0, 1, 0]],
  ])('writes a size of %i as %j', (size, header) => {
    const bytes = encodeMessage('x'.repeat(size));
    expect([...bytes.subarray(1, 1 + header.length)]).toEqual(header);
    expect(bytes.length).toBe(1 + header.length + size);
    expect(decodeMessage(bytes)).toBe('x'.repeat(size));
  });
});

describe('round trips', () => {
  it.each<[string, ChannelValue]>([
    ['null', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['int32 edges', [2147483647, -2147483648, 2147483648, -2147483649]],
    ['the safe integer range', [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER]],
    ['int64 beyond the safe range', [2n ** 63n - 1n, -(2n ** 63n), 2n ** 53n]],
    ['doubles', [0.1, -2.5, 1e300, Number.MIN_VALUE]],
    ['integral doubles', [new Float64(1), new Float64(-3), new Float64(0)]],
    ['special doubles', [NaN, Infinity, -Infinity, -0]],
    ['strings', ['', 'plain', 'Grüße, 世界 🌄', '\uFEFFstarts with a byte-order mark', 'nul\u0000inside']],
    ['byte lists', [new Uint8Array(0), Uint8Array.from({ length: 300 }, (_, i) => i % 256)]],
    ['nested lists and maps', { a: [1, [2, { b: [] }]], c: {}, d: [null, { e: null }] }],
    ['a map with null values', { text: null, subject: null, fileName: 'IMG (86).jpg' }],
    [
      'a map with non-string keys',
      new Map<ChannelValue, ChannelValue>([
        [1, 'one'],
        [null, 'none'],
        ['k', 'v'],
      ]),
    ],
    ['a long list', Array.from({ length: 70000 }, (_, i) => i)],
  ])('keeps %s', (_name, value) => {
    expect(roundTrip(value)).toStrictEqual(value);
  });

  it('reads an int64 inside the safe range as a number and beyond it as a bigint', () => {
    expect(roundTrip(5n)).toBe(5);
    expect(roundTrip(2n ** 53n)).toBe(2n ** 53n);
  });

  it('keeps integers and doubles apart', () => {
    expect(roundTrip(1)).toBe(1);
    expect(roundTrip(new Float64(1))).toStrictEqual(new Float64(1));
    expect(roundTrip(1.5)).toBe(1.5);
    // Integers beyond 2^53 are not exact as numbers: they travel as doubles (use a bigint instead).
    expect(encodeMessage(2 ** 60)[0]).toBe(6);
  });

  it('keeps the insertion order of keys, null values included', () => {
    const args = { url: 'u', useSafariVC: true, useWebView: false, headers: {}, extra: null };
    expect(Object.keys(roundTrip(args) as object)).toEqual([
      'url',
      'useSafariVC',
      'useWebView',
      'headers',
      'extra',
    ]);
  });

  it('reads a map whose order an object cannot keep as a Map', () => {
    const value = new Map<ChannelValue, ChannelValue>([
      ['b', 1],
      ['1', 2],
    ]);
    const decoded = roundTrip(value);
    expect(decoded).toBeInstanceOf(Map);
    expect([...(decoded as Map<ChannelValue, ChannelValue>).keys()]).toEqual(['b', '1']);
  });

  it('reads a "__proto__" key as an ordinary entry', () => {
    const bytes = encodeMessage(new Map([['__proto__', { polluted: true }]]));
    const decoded = decodeMessage(bytes) as Record<string, unknown>;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it.each<[string, number[], ChannelValue]>([
    ['an int32 list', [9, 2, 0, 0, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff], [1, -1]],
    ['an int64 list', [10, 1, 0, 0, 0, 0, 0, 0, 7, 0, 0, 0, 0, 0, 0, 0], [7]],
    [
      'a float64 list',
      [11, 2, 0, 0, 0, 0, 0, 0, ...[0, 0, 0, 0, 0, 0, 0xf0, 0x3f], ...[0, 0, 0, 0, 0, 0, 0xe0, 0x3f]],
      [new Float64(1), 0.5],
    ],
    ['a float32 list', [14, 1, 0, 0, 0, 0, 0xc0, 0x3f], [1.5]],
  ])('reads %s as a plain list', (_name, bytes, value) => {
    expect(decodeMessage(Uint8Array.from(bytes))).toStrictEqual(value);
  });

  it('counts alignment from the message start, not from its buffer', () => {
    const buffer = new Uint8Array(30);
    buffer.set(encodeMessage(new Float64(2.5)), 3);
    expect(decodeMessage(buffer.subarray(3, 19))).toBe(2.5);
  });
});

describe('values that cannot be encoded', () => {
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);

  it.each<[string, unknown, typeof TypeError | typeof RangeError]>([
    ['undefined', undefined, TypeError],
    ['a map entry of undefined', { a: undefined }, TypeError],
    ['a function', () => 1, TypeError],
    ['a date', new Date(0), TypeError],
    ['a symbol', Symbol('s'), TypeError],
    ['an Int16Array', new Int16Array(2), TypeError],
    ['a bigint beyond 64 bits', 2n ** 63n, RangeError],
    ['a cyclic list', cyclic, RangeError],
  ])('refuses %s', (_name, value, error) => {
    expect(() => encodeMessage(value as ChannelValue)).toThrow(error);
  });
});

describe('malformed messages', () => {
  const valid = encodeMessage([
    { url: 'https://a', n: -7, big: 2n ** 40n, d: new Float64(3), list: [true, false, null] },
    Uint8Array.of(9, 8, 7),
    'é',
    0.25,
  ]);

  it('refuses every truncation of a valid message', () => {
    for (let length = 0; length < valid.length; length += 1) {
      expect(() => decodeMessage(valid.subarray(0, length)), `cut at ${length}`).toThrow(FormatError);
    }
  });

  it.each<[string, number[]]>([
    ['the retired big-integer type', [5, 1, 48]],
    ['an unknown type byte', [15]],
    ['type byte 255', [255]],
    ['an unknown type inside a list', [12, 1, 99]],
    ['trailing bytes', [0, 0]],
    ['invalid UTF-8', [7, 2, 0xc3, 0x28]],
    ['a list announcing 4 billion values', [12, 255, 0xff, 0xff, 0xff, 0xff, 0]],
    ['a map announcing 65535 entries', [13, 254, 0xff, 0xff, 0, 0]],
    ['a string longer than the message', [7, 254, 0, 1, 97]],
    ['an int64 list longer than the message', [10, 200, 0, 0, 0, 0, 0, 0]],
    ['lists nested too deeply', [...Array.from({ length: 300 }, () => [12, 1]).flat(), 0]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeMessage(Uint8Array.from(bytes))).toThrow(FormatError);
  });

  it('either decodes or throws FormatError for random and mutated bytes', () => {
    let seed = 0x2545f491;
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 2 ** 32;
    };
    const samples: Uint8Array[] = [];
    for (let i = 0; i < 2000; i += 1) {
      samples.push(Uint8Array.from({ length: 1 + Math.floor(next() * 40) }, () => Math.floor(next() * 256)));
      const mutated = valid.slice();
      mutated[Math.floor(next() * mutated.length)] = Math.floor(next() * 256);
      samples.push(mutated);
    }
    for (const bytes of samples) {
      try {
        decodeMessage(bytes);
      } catch (error) {
        expect(error, `bytes ${[...bytes].join(',')}`).toBeInstanceOf(FormatError);
      }
    }
  });
});
