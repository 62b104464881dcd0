/*
 * Pins the scores of matchScore on both of its paths: approximate matching for queries of up to 32
 * characters and token lookup for longer ones. The case tables pair a query with its expected
 * score, where lower is better and null means no match. The short-query numbers follow from errors
 * ÷ query length + start ÷ 100, so they have to be worked out again when the matcher's constants
 * change.
 */
import { describe, expect, it } from 'vitest';
import { matchScore } from './keyword-matcher';

/**
 * The first "IMG" starts at index 14 and so costs 0.14; "IMG (45)" starts at 86, past 60, the last
 * start the matcher tries.
 */
const GALLERY_TEXT =
  'photo gallery IMG (89) IMG (89) IMG (88) IMG (88) IMG (87) IMG (87) IMG (86) IMG (86) IMG (45)';

describe('matchScore', () => {
  // "IMG (45)" scores through "IMG (89)" at index 14: two wrong digits of eight, 2 / 8 + 0.14 =
  // 0.39. At index 60 the location alone costs the whole 0.6, which leaves room for no error.
  it.each<[string, string, string, number | null]>([
    ['an equal text, in any case', 'Photo Gallery', 'photo GALLERY', 0],
    ['an exact occurrence at the start', 'photo gallery', 'photo', 0.001],
    ['an exact occurrence 14 characters in', GALLERY_TEXT, 'img', 0.14],
    [
      'an exact occurrence 16 characters in',
      'the quick brown fox jumps over the lazy dog',
      'fox jumps over ',
      0.16,
    ],
    ['one substitution at the start', 'photo gallery', 'phuto', 0.2],
    ['one missing character', 'photo gallery', 'phto', 0.25],
    ['two errors near the start beat an exact occurrence far in', GALLERY_TEXT, 'IMG (45)', 2 / 8 + 0.14],
    ['an exact occurrence exactly 60 characters in', `${'-'.repeat(60)}xyz`, 'xyz', 0.6],
    ['an exact occurrence 61 characters in', `${'-'.repeat(61)}xyz`, 'xyz', null],
    ['nothing alike', GALLERY_TEXT, 'xyz', null],
    ['an empty query', GALLERY_TEXT, '', null],
  ])('scores %s', (_case, text, query, expected) => {
    // Scores are sums of floating-point quotients, hence the comparison to 10 decimals; null needs
    // its own check because toBeCloseTo takes numbers.
    const score = matchScore(text, query);
    if (expected === null) expect(score).toBeNull();
    else expect(score).toBeCloseTo(expected, 10);
  });

  it('matches a 32-character query by its errors, like any shorter one', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz012345 and more';
    expect(matchScore(text, 'abcdefghijklmnopqrstuvwxyz012345')).toBe(0.001);
    expect(matchScore(text, 'Xbcdefghijklmnopqrstuvwxyz012345')).toBeCloseTo(1 / 32, 10);
  });

  // Token hits score a flat 0.5 wherever they occur. The rows with outer spaces or only spaces
  // need the matcher to drop empty tokens, since every text includes the empty string.
  it.each<[string, string, number | null]>([
    ['a token the text contains', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzz gallery', 0.5],
    ['a token in another case', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqq GALLERY', 0.5],
    ['tokens separated by runs of spaces', 'zzzzzzzzzzzzzzzz    qqqqqqqqqqqqqqqq    img', 0.5],
    ['no token the text contains', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz qqq', null],
    ['empty tokens around leading and trailing spaces', '   zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz   ', null],
    ['spaces only', ' '.repeat(40), null],
  ])('matches a query of more than 32 characters by %s', (_case, query, expected) => {
    // Guards the row itself: at 32 characters or fewer it would go through approximate matching
    // instead.
    expect(query.length).toBeGreaterThan(32);
    expect(matchScore(GALLERY_TEXT, query)).toBe(expected);
  });

  // The first text contains "(89)" literally. The second contains none of the tokens, but ".*"
  // read as a pattern would match it.
  it('treats characters of regular expressions in a long query as plain text', () => {
    const query = `${'z'.repeat(30)} (89) .*`;
    expect(matchScore(GALLERY_TEXT, query)).toBe(0.5);
    expect(matchScore('no brackets here at all', query)).toBeNull();
  });
});
