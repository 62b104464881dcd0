import { describe, expect, it } from 'vitest';
import { boundedText } from './console-text';

describe('boundedText', () => {
  it.each([
    ['', ''],
    ['abc', 'abc'],
    ['abcd', 'abcd'],
    ['abcde', 'abcd… (5 characters)'],
  ])('%j -> %j', (text, expected) => {
    expect(boundedText(text, 4)).toBe(expected);
  });
});
