import { describe, expect, it } from 'vitest';
import { REDACTED, redactSecrets } from './crash-reporter-redaction';

const KEY = '3fa94c0e';

describe('redactSecrets', () => {
  it.each<[string, unknown, unknown]>([
    ['a message', { message: `key ${KEY} leaked` }, { message: `key ${REDACTED} leaked` }],
    ['every occurrence', `${KEY}/${KEY}`, `${REDACTED}/${REDACTED}`],
    [
      'nested data and lists',
      { breadcrumbs: [{ data: { url: `https://a.test/?k=${KEY}` } }], tags: { a: 'b' } },
      { breadcrumbs: [{ data: { url: `https://a.test/?k=${REDACTED}` } }], tags: { a: 'b' } },
    ],
    ['object keys', { extra: { [KEY]: 1 } }, { extra: { [REDACTED]: 1 } }],
    [
      'numbers and nulls untouched',
      { a: 1, b: null, c: true, d: KEY },
      { a: 1, b: null, c: true, d: REDACTED },
    ],
  ])('replaces the secret in %s', (_name, input, expected) => {
    expect(redactSecrets(input, [KEY])).toEqual(expected);
  });

  it('returns the very value when it holds no secret', () => {
    const event = { message: 'fine', tags: { a: 'b' } };
    expect(redactSecrets(event, [KEY])).toBe(event);
    expect(redactSecrets(event, [''])).toBe(event);
  });

  it('leaves the input unchanged and copes with cycles', () => {
    const event: Record<string, unknown> = { message: KEY };
    event['self'] = event;
    const result = redactSecrets(event, [KEY]) as Record<string, unknown>;
    expect(event['message']).toBe(KEY);
    expect(result['message']).toBe(REDACTED);
    expect(result['self']).toBe(result);
  });
});
