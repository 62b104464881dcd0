import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';
import { SocketFailure } from './services';

class NamedFault extends Error {
  override name = 'NamedFault';
}

describe('errorText', () => {
  it.each([
    ['a plain error', new Error('boom'), 'Error: boom'],
    ['a built-in subclass', new TypeError('not a function'), 'TypeError: not a function'],
    ['a class naming itself', new NamedFault('gone'), 'NamedFault: gone'],
    ['a contract failure', new SocketFailure('offline'), 'SocketFailure: offline'],
    ['a thrown string', 'plain text', 'plain text'],
    ['a thrown number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_case, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});
