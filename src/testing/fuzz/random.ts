// Seeded random inputs for fuzz tests. Every run draws from one fixed seed (FUZZ_SEED overrides it,
// decimal or 0x-hex), so a failure replays exactly; the failure message names the seed and the run.

import { errorText } from '../../platform/error-text';

export const DEFAULT_FUZZ_SEED = 0x5eed_7a1f;

/** The seed of this process: FUZZ_SEED when it is set and readable, else the fixed default. */
export function fuzzSeed(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const text = env.FUZZ_SEED?.trim();
  if (text === undefined || text === '') return DEFAULT_FUZZ_SEED;
  const value = /^0x[0-9a-f]+$/i.test(text) ? Number.parseInt(text.slice(2), 16) : Number(text);
  if (!Number.isSafeInteger(value)) throw new Error(`FUZZ_SEED must be an integer, not "${text}"`);
  return value >>> 0;
}

/** A 32-bit hash (FNV-1a) of a text, so that each fuzz case gets a stream of its own from one seed. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/** Code point ranges that break naive text handling: controls, marks, bidi, wide forms, astral. */
const AWKWARD_RANGES: readonly (readonly [number, number])[] = [
  [0x00, 0x1f],
  [0x7f, 0x9f],
  [0x300, 0x36f],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0xfeff, 0xfeff],
  [0xff01, 0xff5e],
  [0x1f300, 0x1f64f],
  [0x10000, 0x10ffff],
];

/** A mulberry32 stream with the helpers the fuzz tests draw their inputs from. */
export class Random {
  private state: number;

  constructor(readonly seed: number) {
    this.state = seed >>> 0;
  }

  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  bool(probability = 0.5): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Cannot pick from nothing');
    return items[this.int(0, items.length - 1)] as T;
  }

  /** Runs one of the weighted choices. */
  oneOf<T>(choices: readonly (readonly [number, () => T])[]): T {
    const total = choices.reduce((sum, [weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [weight, choose] of choices) {
      roll -= weight;
      if (roll < 0) return choose();
    }
    return (choices[choices.length - 1] as readonly [number, () => T])[1]();
  }

  /** A length that is usually small and now and then large (up to `max`). */
  length(max: number): number {
    return this.oneOf([
      [6, () => this.int(0, Math.min(max, 8))],
      [3, () => this.int(0, Math.min(max, 64))],
      [1, () => this.int(0, max)],
    ]);
  }

  /** Printable ASCII. */
  ascii(length = this.length(40)): string {
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.int(0x20, 0x7e));
    return text;
  }

  /** Any UTF-16 code units, lone surrogates included, weighted towards awkward ranges. */
  unicode(length = this.length(40)): string {
    let text = '';
    for (let i = 0; i < length; i++) {
      text += this.oneOf([
        [3, () => String.fromCharCode(this.int(0x20, 0x7e))],
        [3, () => String.fromCodePoint(this.int(...this.pick(AWKWARD_RANGES)))],
        [1, () => String.fromCharCode(this.int(0xd800, 0xdfff))],
        [1, () => String.fromCharCode(this.int(0, 0xffff))],
      ]);
    }
    return text;
  }

  bytes(length = this.length(256)): Uint8Array {
    const bytes = new Uint8Array(length);
    for (let i = 0; i < length; i++) bytes[i] = this.int(0, 255);
    return bytes;
  }

  /** A number that is often an edge: zero, negative zero, huge, fractional, unsafe or not finite. */
  number(): number {
    return this.oneOf([
      [3, () => this.int(-1000, 1000)],
      [2, () => this.int(-(2 ** 31), 2 ** 31 - 1)],
      [
        2,
        () =>
          this.pick([
            0,
            -0,
            1,
            -1,
            0.5,
            1.5,
            Number.MAX_SAFE_INTEGER,
            Number.MIN_SAFE_INTEGER,
            Number.MAX_SAFE_INTEGER + 1,
            2 ** 63,
            Number.MAX_VALUE,
            -Number.MAX_VALUE,
            Number.MIN_VALUE,
            Number.EPSILON,
            Infinity,
            -Infinity,
            NaN,
          ]),
      ],
      [1, () => (this.next() - 0.5) * 10 ** this.int(0, 300)],
    ]);
  }

  /** A copy of `bytes` with a few random bytes changed, or cut short, or with bytes put in. */
  mutate(bytes: Uint8Array): Uint8Array {
    return this.oneOf<Uint8Array>([
      [
        4,
        () => {
          const copy = bytes.slice();
          for (let n = this.int(1, 8); n > 0 && copy.length > 0; n--) {
            copy[this.int(0, copy.length - 1)] = this.int(0, 255);
          }
          return copy;
        },
      ],
      [2, () => bytes.slice(0, this.int(0, bytes.length))],
      [
        1,
        () => {
          const at = this.int(0, bytes.length);
          const inserted = this.bytes(this.int(1, 16));
          const out = new Uint8Array(bytes.length + inserted.length);
          out.set(bytes.subarray(0, at), 0);
          out.set(inserted, at);
          out.set(bytes.subarray(at), at + inserted.length);
          return out;
        },
      ],
    ]);
  }
}

/** A short, printable rendering of an input for a failure message. */
export function describeInput(value: unknown, limit = 600): string {
  let text: string;
  try {
    text = JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item === 'bigint') return `${item}n`;
      if (typeof item === 'number' && !Number.isFinite(item)) return String(item);
      if (item instanceof Uint8Array) return `Uint8Array(${item.length})[${[...item.subarray(0, 32)]}]`;
      if (item instanceof Map) return { Map: [...item.entries()] };
      if (item === undefined) return 'undefined';
      return item;
    });
  } catch {
    text = String(value);
  }
  if (text === undefined) text = String(value);
  return text.length > limit ? `${text.slice(0, limit)}... (${text.length} characters)` : text;
}

export interface FuzzOptions {
  /** How many inputs to try. */
  readonly runs: number;
  /** The base seed; FUZZ_SEED or the default unless a test fixes one. */
  readonly seed?: number;
}

/**
 * Tries `runs` inputs drawn by `generate` against `check`. The stream is seeded by the base seed and
 * `name`, so cases do not share draws. The first failing input stops the run with an error naming
 * the seed, the run and the input.
 */
export async function fuzz<T>(
  name: string,
  options: FuzzOptions,
  generate: (random: Random) => T,
  check: (input: T, random: Random) => void | Promise<void>,
): Promise<void> {
  const seed = options.seed ?? fuzzSeed();
  const random = new Random((seed ^ hashText(name)) >>> 0);
  for (let run = 0; run < options.runs; run++) {
    const input = generate(random);
    try {
      await check(input, random);
    } catch (error) {
      const reason = errorText(error);
      throw new Error(
        `${name}: failed at run ${run} of ${options.runs} with FUZZ_SEED=${seed}\n` +
          `input: ${describeInput(input)}\n${reason}`,
        { cause: error },
      );
    }
  }
}
