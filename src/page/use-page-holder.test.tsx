// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageHolder } from './use-page-holder';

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
  it.each([
    ['a plain mount', false],
    ['a double mount in development', true],
  ])('keeps one open holder through %s and closes it on unmount', async (_case, strict) => {
    const seen: Holder[] = [];
    const view = render(
      strict ? (
        <StrictMode>
          <Page seen={seen} />
        </StrictMode>
      ) : (
        <Page seen={seen} />
      ),
    );
    await settle();
    const holder = seen.at(-1)!;
    expect(new Set(seen.slice(strict ? 1 : 0).map((h) => h.id)).size).toBe(1);
    expect(holder.isClosed).toBe(false);
    view.rerender(
      strict ? (
        <StrictMode>
          <Page seen={seen} />
        </StrictMode>
      ) : (
        <Page seen={seen} />
      ),
    );
    await settle();
    expect(seen.at(-1)).toBe(holder);
    view.unmount();
    await settle();
    expect(holder.isClosed).toBe(true);
  });
});
