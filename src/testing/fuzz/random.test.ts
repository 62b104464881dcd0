/*
 * Checks the seeded generator and the fuzz loop built on it. Seed parsing comes first, then the
 * stream drawn from a seed, then the loop that feeds drawn inputs to a check and the text it
 * prints for a failing one. Seeds are mostly fixed here, so those results repeat on each run.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FUZZ_SEED, Random, describeInput, fuzz, fuzzSeed } from './random';

describe('fuzzSeed', () => {
  // Text is trimmed before parsing, and the result is wrapped to 32 bits unsigned, so -1 becomes
  // 0xffffffff.
  it.each<[string | undefined, number]>([
    [undefined, DEFAULT_FUZZ_SEED],
    ['', DEFAULT_FUZZ_SEED],
    ['42', 42],
    [' 0x1F ', 31],
    ['-1', 0xffffffff],
  ])('FUZZ_SEED=%s gives %d', (text, seed) => {
    expect(fuzzSeed({ FUZZ_SEED: text })).toBe(seed);
  });

  it('refuses a seed it cannot read rather than running on another one', () => {
    expect(() => fuzzSeed({ FUZZ_SEED: 'banana' })).toThrow('FUZZ_SEED must be an integer');
  });
});

describe('Random', () => {
  it('replays the same stream from the same seed, and another from another seed', () => {
    const draw = (seed: number) => {
      const random = new Random(seed);
      // All four draws advance one shared state, so a helper that consumes more or fewer numbers
      // shifts everything after it.
      return [random.next(), random.int(-5, 5), random.unicode(12), [...random.bytes(8)]];
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
  });

  it('keeps integers inside their bounds and reaches both ends', () => {
    const random = new Random(1);
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(random.int(-2, 2));
    // The default sort compares numbers as strings, which puts -1 before -2.
    expect([...seen].sort()).toEqual([-1, -2, 0, 1, 2]);
  });

  it('mutates a copy and leaves the original bytes alone', () => {
    const random = new Random(3);
    const original = Uint8Array.from({ length: 64 }, (_, i) => i);
    // Repeated so that overwriting, truncating and inserting all get their turn.
    for (let i = 0; i < 200; i++) random.mutate(original);
    expect([...original]).toEqual(Array.from({ length: 64 }, (_, i) => i));
  });
});

describe('fuzz', () => {
  it('names the seed, the run and the input of the first failure', async () => {
    // The name is hashed into the seed, so renaming this case changes its inputs.
    const failure = fuzz(
      'even numbers',
      { runs: 100, seed: 99 },
      (random) => random.int(0, 1000),
      (value) => {
        if (value % 2 === 1) throw new Error(`${value} is odd`);
      },
    );
    await expect(failure).rejects.toThrow(
      /even numbers: failed at run \d+ of 100 with FUZZ_SEED=99\ninput: \d+\nError: \d+ is odd/,
    );
  });

  it('runs every input when none fails', async () => {
    let runs = 0;
    await fuzz(
      'counting',
      { runs: 250 },
      (random) => random.next(),
      () => {
        runs++;
      },
    );
    expect(runs).toBe(250);
  });
});

describe('describeInput', () => {
  // Plain JSON would throw on a bigint, turn NaN into null and drop undefined properties. A
  // function has no JSON form and falls back to its source text.
  it.each<[unknown, string]>([
    [10n, '"10n"'],
    [new Uint8Array([1, 2]), '"Uint8Array(2)[1,2]"'],
    [new Map([['a', 1]]), '{"Map":[["a",1]]}'],
    [[NaN, -Infinity], '["NaN","-Infinity"]'],
    [{ missing: undefined }, '{"missing":"undefined"}'],
    [() => 1, '() => 1'],
  ])('renders %o', (value, text) => {
    expect(describeInput(value)).toBe(text);
  });

  it('cuts a huge input short and says how long it was', () => {
    // The limit counts the opening quote, leaving 19 letters of 20; the full length is 5000 plus
    // two quotes.
    expect(describeInput('x'.repeat(5000), 20)).toBe(`"${'x'.repeat(19)}... (5002 characters)`);
  });
});
