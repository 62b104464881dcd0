import { describe, expect, it, vi } from 'vitest';
import { warmUpStorage } from './storage-warm-up';

describe('the storage warm-up', () => {
  it("reads the storage's length, which loads it into the page", () => {
    const length = vi.fn(() => 0);
    const storage = Object.defineProperty({}, 'length', { get: length }) as Storage;
    warmUpStorage({ localStorage: storage });
    expect(length).toHaveBeenCalledOnce();
  });

  it.each([
    [
      'reaching the storage throws',
      () => ({
        get localStorage(): Storage {
          throw new DOMException('blocked', 'SecurityError');
        },
      }),
    ],
    [
      'reading its length throws',
      () => ({
        localStorage: Object.defineProperty({}, 'length', {
          get: () => {
            throw new DOMException('blocked', 'SecurityError');
          },
        }) as Storage,
      }),
    ],
  ])('leaves a blocked storage to its readers when %s', (_name, page) => {
    expect(() => warmUpStorage(page())).not.toThrow();
  });
});
