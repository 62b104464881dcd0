import { describe, expect, it } from 'vitest';

import { Float64, PlatformException, type ChannelValue } from '../services';
import { FormatError } from './format-error';
import { encodeMessage } from './message-codec';
import {
  decodeEnvelope,
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeMethodCall,
  encodeSuccessEnvelope,
} from './method-codec';

const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

describe('method calls', () => {
  it('writes the method name and then the arguments', () => {
    const bytes = encodeMethodCall({ method: 'canLaunch', args: { url: 'https://a' } });
    expect([...bytes]).toEqual([
      ...[7, 9, ...ascii('canLaunch')],
      ...[13, 1, 7, 3, ...ascii('url'), 7, 9, ...ascii('https://a')],
    ]);
  });

  it('aligns a double argument from the start of the call', () => {
    // "m" takes 3 bytes and the type byte a fourth, so four padding bytes follow.
    const bytes = encodeMethodCall({ method: 'm', args: new Float64(1) });
    expect([...bytes]).toEqual([7, 1, 109, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f]);
  });

  it.each<[string, ChannelValue]>([
    ['no arguments', null],
    ['a map', { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 }],
    ['a double', new Float64(4)],
    ['a list', [1, 'two', [3]]],
  ])('reads back a call with %s', (_name, args) => {
    expect(decodeMethodCall(encodeMethodCall({ method: 'share', args }))).toStrictEqual({
      method: 'share',
      args,
    });
  });

  it.each<[string, Uint8Array]>([
    ['a method name that is not text', concat(encodeMessage(3), encodeMessage(null))],
    ['no arguments value', encodeMessage('launch')],
    ['bytes after the arguments', concat(encodeMessage('launch'), encodeMessage(null), Uint8Array.of(0))],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeMethodCall(bytes)).toThrow(FormatError);
  });
});

describe('reply envelopes', () => {
  it('writes a success as byte 0 and the result', () => {
    expect([...encodeSuccessEnvelope(true)]).toEqual([0, 1]);
    expect([...encodeSuccessEnvelope(null)]).toEqual([0, 0]);
  });

  it('writes an error as byte 1, the code, the message and the details', () => {
    expect([...encodeErrorEnvelope('e', null, 2)]).toEqual([1, 7, 1, 101, 0, 3, 2, 0, 0, 0]);
  });

  it.each<ChannelValue>([null, 1, true, 'text', { a: [1, null] }])('reads back the result %j', (result) => {
    expect(decodeEnvelope(encodeSuccessEnvelope(result))).toStrictEqual(result);
  });

  it('throws the error of an error envelope as a PlatformException', () => {
    const bytes = encodeErrorEnvelope('NO_FILE', 'File missing', { path: '/tmp/x' });
    const error = (() => {
      try {
        decodeEnvelope(bytes);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'NO_FILE', message: 'File missing', details: { path: '/tmp/x' } });
  });

  it('uses the code as the text of an error without a message', () => {
    expect(() => decodeEnvelope(encodeErrorEnvelope('FAILED', null, null))).toThrow(
      expect.objectContaining({ code: 'FAILED', message: 'FAILED' }),
    );
  });

  it.each<[string, Uint8Array]>([
    ['an empty reply', new Uint8Array(0)],
    ['an unknown envelope byte', Uint8Array.of(2, 0)],
    ['a success without a result', Uint8Array.of(0)],
    ['a success with trailing bytes', Uint8Array.of(0, 1, 1)],
    [
      'an error code that is not text',
      concat(Uint8Array.of(1), encodeMessage(5), encodeMessage(null), encodeMessage(null)),
    ],
    [
      'an error message that is a number',
      concat(Uint8Array.of(1), encodeMessage('c'), encodeMessage(5), encodeMessage(null)),
    ],
    ['an error without details', concat(Uint8Array.of(1), encodeMessage('c'), encodeMessage('m'))],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeEnvelope(bytes)).toThrow(FormatError);
  });
});
