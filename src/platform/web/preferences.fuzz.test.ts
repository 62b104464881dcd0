// Invariants. Over storage filled with junk (text that is no JSON, JSON of any shape, typed records of
// the wrong type, unsafe or non-finite numbers, odd keys and huge values): no read throws, and each
// gives null or a value of the type asked for (an int is a safe integer); a well-formed record reads
// back as its value for its own type and as null for the others. Over storage that refuses reads and
// writes now and then, or cannot be reached at all: no operation but an unsafe-integer write fails,
// every read gives the value last written (nothing is lost while the app runs), and once the storage
// works again and each key has been read, the stored records are the values last written.

import { describe, expect, it } from 'vitest';
import { fuzz, type Random } from '../../testing/fuzz/random';
import { createFakeStorage } from '../../testing/fake-storage';
import { createWebPreferences } from './preferences';

const PREFIX = 'prefs.';
const KEYS = [
  'rateApp_minimumDate',
  'rateApp_launches',
  'rateApp_doNotOpenAgain',
  'FIREBASE_ANALYTICS_ENABLED',
  '__proto__',
  '',
];
type ValueType = 'bool' | 'int' | 'string';
const TYPES: readonly ValueType[] = ['bool', 'int', 'string'];

function junkJson(random: Random, depth = 2): unknown {
  return random.oneOf<unknown>([
    [2, () => random.number()],
    [2, () => random.unicode()],
    [1, () => random.bool()],
    [1, () => null],
    [depth > 0 ? 1 : 0, () => Array.from({ length: random.length(3) }, () => junkJson(random, depth - 1))],
    [
      depth > 0 ? 2 : 0,
      () => ({
        t: random.pick<unknown>(['bool', 'int', 'string', 'double', 'INT', 1, null]),
        v: junkJson(random, depth - 1),
        ...(random.bool(0.2) ? { extra: junkJson(random, 0) } : {}),
      }),
    ],
  ]);
}

/** Stored text no writer of this app produced. */
function junkText(random: Random): string {
  return random.oneOf<string>([
    [3, () => JSON.stringify(junkJson(random)) ?? 'undefined'],
    [2, () => random.unicode()],
    [
      1,
      () =>
        random.pick([
          '{"t":"int","v":1e400}',
          '{"t":"int","v":-0}',
          '{"t":"int","v":9007199254740993}',
          '{"__proto__":{"t":"int","v":1}}',
          '{"t":"bool","v":true',
          '',
          'NaN',
        ]),
    ],
    [1, () => `{"t":"string","v":"${'x'.repeat(random.int(10_000, 100_000))}"}`],
  ]);
}

/** A record as this app writes it, with its value. */
function wellFormed(random: Random): { type: ValueType; value: boolean | number | string; text: string } {
  const type = random.pick(TYPES);
  const value =
    type === 'bool' ? random.bool() : type === 'int' ? random.int(-(2 ** 40), 2 ** 40) : random.unicode();
  return { type, value, text: JSON.stringify({ t: type, v: value }) };
}

function read(prefs: ReturnType<typeof createWebPreferences>, key: string, type: ValueType) {
  return type === 'bool' ? prefs.getBool(key) : type === 'int' ? prefs.getInt(key) : prefs.getString(key);
}

function hasType(value: unknown, type: ValueType): boolean {
  if (type === 'bool') return typeof value === 'boolean';
  if (type === 'int') return Number.isSafeInteger(value);
  return typeof value === 'string';
}

describe('preferences over junk in the storage', () => {
  it('read as null or as a value of the type asked for', async () => {
    await fuzz(
      'junk preferences',
      { runs: 3000 },
      (random) => {
        const junk = Array.from(
          { length: random.int(1, 4) },
          () => [random.pick(KEYS), junkText(random)] as const,
        );
        const record = random.bool(0.4) ? { key: random.pick(KEYS), ...wellFormed(random) } : null;
        return { junk, record };
      },
      async ({ junk, record }) => {
        const { storage, entries } = createFakeStorage();
        for (const [key, text] of junk) entries.set(PREFIX + key, text);
        if (record !== null) entries.set(PREFIX + record.key, record.text);
        const prefs = createWebPreferences(() => storage);
        for (const key of KEYS) {
          for (const type of TYPES) {
            const value = await read(prefs, key, type);
            expect(value === null || hasType(value, type)).toBe(true);
            if (record !== null && record.key === key)
              expect(value).toEqual(type === record.type ? record.value : null);
          }
        }
      },
    );
  });
});

type Op =
  | {
      readonly kind: 'set';
      readonly key: string;
      readonly type: ValueType;
      readonly value: boolean | number | string;
    }
  | { readonly kind: 'remove'; readonly key: string }
  | { readonly kind: 'get'; readonly key: string; readonly type: ValueType }
  | { readonly kind: 'storage'; readonly state: 'working' | 'refusing' | 'unreachable' };

function op(random: Random): Op {
  const key = random.pick(KEYS);
  return random.oneOf<Op>([
    [
      4,
      () => {
        const type = random.pick(TYPES);
        const value =
          type === 'bool'
            ? random.bool()
            : type === 'int'
              ? random.pick([random.int(-1000, 1000), Number.MAX_SAFE_INTEGER, 2 ** 53, 1.5, NaN, -0])
              : random.unicode();
        return { kind: 'set', key, type, value };
      },
    ],
    [1, () => ({ kind: 'remove', key })],
    [4, () => ({ kind: 'get', key, type: random.pick(TYPES) })],
    [2, () => ({ kind: 'storage', state: random.pick(['working', 'refusing', 'unreachable'] as const) })],
  ]);
}

describe('preferences over storage that fails now and then', () => {
  it('lose nothing the app wrote, and hand it to the storage once it works', async () => {
    await fuzz(
      'failing storage',
      { runs: 2000 },
      (random) => Array.from({ length: random.int(1, 30) }, () => op(random)),
      async (ops) => {
        const fake = createFakeStorage();
        let reachable = true;
        const prefs = createWebPreferences(() => {
          if (!reachable) throw new DOMException('The operation is insecure.', 'SecurityError');
          return fake.storage;
        });
        const model = new Map<string, { type: ValueType; value: boolean | number | string }>();

        for (const next of ops) {
          switch (next.kind) {
            case 'storage':
              fake.fail(next.state === 'refusing');
              reachable = next.state !== 'unreachable';
              break;
            case 'set': {
              const write =
                next.type === 'bool'
                  ? prefs.setBool(next.key, next.value as boolean)
                  : next.type === 'int'
                    ? prefs.setInt(next.key, next.value as number)
                    : prefs.setString(next.key, next.value as string);
              if (next.type === 'int' && !Number.isSafeInteger(next.value)) {
                await expect(write).rejects.toBeInstanceOf(TypeError);
              } else {
                await expect(write).resolves.toBeUndefined();
                // The stored record is JSON, which has no negative zero.
                model.set(next.key, { type: next.type, value: Object.is(next.value, -0) ? 0 : next.value });
              }
              break;
            }
            case 'remove':
              await expect(prefs.remove(next.key)).resolves.toBeUndefined();
              model.delete(next.key);
              break;
            case 'get': {
              const kept = model.get(next.key);
              const expected = kept !== undefined && kept.type === next.type ? kept.value : null;
              expect(await read(prefs, next.key, next.type)).toEqual(expected);
              break;
            }
          }
        }

        fake.fail(false);
        reachable = true;
        for (const key of KEYS) await prefs.getString(key);
        for (const key of KEYS) {
          const kept = model.get(key);
          const stored = fake.entries.get(PREFIX + key);
          expect(stored === undefined ? undefined : JSON.parse(stored)).toEqual(
            kept === undefined ? undefined : { t: kept.type, v: kept.value },
          );
        }
      },
    );
  });
});

describe('preferences when the storage stops answering', () => {
  it.each(['full', 'unreachable'] as const)(
    'still read what was written before the storage became %s',
    async (state) => {
      const fake = createFakeStorage();
      let reachable = true;
      const prefs = createWebPreferences(() => {
        if (!reachable) throw new DOMException('The operation is insecure.', 'SecurityError');
        return fake.storage;
      });
      await prefs.setBool('rateApp_doNotOpenAgain', true);
      await prefs.setInt('rateApp_launches', 4);
      await prefs.remove('rateApp_launches');
      fake.fail(state === 'full');
      reachable = state !== 'unreachable';
      await expect(prefs.getBool('rateApp_doNotOpenAgain')).resolves.toBe(true);
      await expect(prefs.getInt('rateApp_launches')).resolves.toBeNull();
    },
  );
});
