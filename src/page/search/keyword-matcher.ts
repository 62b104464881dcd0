// The approximate text matcher of the search: a Bitap-style score of a query against one keyword
// text, with expected location 0, distance 100, threshold 0.6 and patterns of up to 32 characters;
// longer queries match by their space-separated tokens.

/** Longest query matched approximately; longer ones are matched by tokens. */
export const MAX_PATTERN_LENGTH = 32;
/** Highest score that still counts as a match. */
export const THRESHOLD = 0.6;
/** Characters of distance from the expected location (0) that cost a whole score point. */
export const DISTANCE = 100;
/** Score of a text that contains one of the tokens of a long query. */
export const TOKEN_MATCH_SCORE = 0.5;
/** Score of an exact occurrence at the very start of a text that is not equal to the query. */
const NEAR_PERFECT_SCORE = 0.001;

const TOKEN_SEPARATOR = / +/;

/**
 * Fewest edits (insertions, deletions, substitutions) that turn `pattern` into some text of
 * `text` beginning at `start`, or `limit + 1` when more than `limit` are needed.
 */
function editsFrom(text: string, start: number, pattern: string, limit: number): number {
  const m = pattern.length;
  const span = Math.min(text.length - start, m + limit);
  // column[j]: edits between pattern[0..j) and text[start..start + i) for the current i.
  let column = Array.from({ length: m + 1 }, (_, j) => j);
  let best = column[m]!;
  for (let i = 1; i <= span; i++) {
    const next = [i];
    const char = text.charCodeAt(start + i - 1);
    let lowest = i;
    for (let j = 1; j <= m; j++) {
      const substitute = column[j - 1]! + (pattern.charCodeAt(j - 1) === char ? 0 : 1);
      const value = Math.min(substitute, column[j]! + 1, next[j - 1]! + 1);
      next.push(value);
      if (value < lowest) lowest = value;
    }
    column = next;
    best = Math.min(best, column[m]!);
    // Every cell of the column already needs more edits than allowed: longer texts cannot help.
    if (lowest > limit) break;
  }
  return Math.min(best, limit + 1);
}

/** Best (errors ÷ length) + (start ÷ distance) over the starts where that can stay within the threshold. */
function bitapScore(text: string, pattern: string): number | null {
  const m = pattern.length;
  let best: number | null = null;
  const lastStart = Math.min(text.length, Math.floor(THRESHOLD * DISTANCE));
  for (let start = 0; start <= lastStart; start++) {
    const locationCost = start / DISTANCE;
    const allowed = Math.floor((THRESHOLD - locationCost) * m + 1e-9);
    if (allowed < 0) break;
    const errors = editsFrom(text, start, pattern, allowed);
    if (errors > allowed) continue;
    const score = errors / m + locationCost;
    if (score <= THRESHOLD && (best === null || score < best)) best = score;
  }
  return best;
}

/**
 * The score of `query` against `text` (lower is better; 0 for an equal text), or null when the
 * text does not match. Both sides are compared in lower case.
 */
export function matchScore(text: string, query: string): number | null {
  const haystack = text.toLowerCase();
  const pattern = query.toLowerCase();
  if (haystack === pattern) return 0;
  if (pattern.length === 0) return null;
  if (pattern.length > MAX_PATTERN_LENGTH) {
    const tokens = pattern.split(TOKEN_SEPARATOR).filter((token) => token !== '');
    return tokens.some((token) => haystack.includes(token)) ? TOKEN_MATCH_SCORE : null;
  }
  const score = bitapScore(haystack, pattern);
  return score === null ? null : Math.max(score, NEAR_PERFECT_SCORE);
}
