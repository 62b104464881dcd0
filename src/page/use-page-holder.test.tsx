// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HolderLifetime, usePageHolder } from './use-page-holder';

class Holder {
  static made = 0;
  isClosed = false;
  readonly id = ++Holder.made;
  close(): void {
    this.isClosed = true;
  }
}

const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

function Page({ seen }: { seen: Holder[] }) {
  const holder = usePageHolder(() => new Holder());
  seen.push(holder);
  return null;
}

describe('usePageHolder', () => {
  it('keeps one open holder through its builds and closes it on unmount', async () => {
    const seen: Holder[] = [];
    const view = render(<Page seen={seen} />);
    await settle();
    const holder = seen.at(-1)!;
    expect(new Set(seen.map((h) => h.id)).size).toBe(1);
    expect(holder.isClosed).toBe(false);
    view.rerender(<Page seen={seen} />);
    await settle();
    expect(seen.at(-1)).toBe(holder);
    view.unmount();
    await settle();
    expect(holder.isClosed).toBe(true);
  });

  it('goes on with the same open holder when released and at once kept again, as a double mount does', async () => {
    const lifetime = new HolderLifetime(new Holder());
    const firstRelease = lifetime.keep();
    firstRelease();
    const release = lifetime.keep();
    await settle();
    expect(lifetime.holder.isClosed).toBe(false);
    release();
    await settle();
    expect(lifetime.holder.isClosed).toBe(true);
  });
});
