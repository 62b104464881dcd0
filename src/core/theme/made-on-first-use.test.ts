import { describe, expect, it, vi } from 'vitest';
import { madeOnFirstUse } from './made-on-first-use';

interface Sample {
  palette: { mode: string };
  spacing: number;
  extra?: string;
  mode(this: Sample): string;
}

function sample(): Sample {
  return {
    palette: { mode: 'dark' },
    spacing: 8,
    mode() {
      return this.palette.mode;
    },
  };
}

describe('an object made on first use', () => {
  it('is not made until something looks into it, and then once', () => {
    const make = vi.fn(sample);
    const lazy = madeOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    expect(lazy.spacing).toBe(8);
    expect(lazy.palette.mode).toBe('dark');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (lazy: Sample) => unknown, unknown]>([
    ['a read', (lazy) => lazy.palette, { mode: 'dark' }],
    ['a method reading through this', (lazy) => lazy.mode(), 'dark'],
    ['a membership test', (lazy) => ['spacing' in lazy, 'extra' in lazy], [true, false]],
    ['its keys', (lazy) => Object.keys(lazy), ['palette', 'spacing', 'mode']],
    [
      'a spread',
      (lazy) => ({ ...lazy, mode: undefined }),
      { palette: { mode: 'dark' }, spacing: 8, mode: undefined },
    ],
    ['its prototype', (lazy) => Object.getPrototypeOf(lazy), Object.prototype],
  ])('answers %s as the object does', (_case, look, expected) => {
    expect(look(madeOnFirstUse(sample))).toEqual(expected);
  });

  it('hands writes and deletions to the object', () => {
    const made = sample();
    const lazy = madeOnFirstUse(() => made);
    lazy.extra = 'set';
    Object.defineProperty(lazy, 'defined', { value: 1, configurable: true, enumerable: true });
    delete (lazy as Partial<Sample>).palette;
    expect(made).toMatchObject({ extra: 'set', defined: 1 });
    expect('palette' in made).toBe(false);
  });
});
