// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use-element-width';

/** A ResizeObserver whose reports the test sends, one instance per observed element. */
class FakeResizeObserver {
  static instances: FakeResizeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.instances.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  report() {
    this.callback([], this as unknown as ResizeObserver);
  }
}

/** The element's box as the browser would lay it out; each read is counted. */
let laidOutWidth = 0;
const boxReads = vi.fn(() => new DOMRect(0, 0, laidOutWidth, 10));

beforeEach(() => {
  FakeResizeObserver.instances = [];
  laidOutWidth = 0;
  boxReads.mockClear();
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(boxReads);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function Box({ initial }: { initial: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref, initial);
  return (
    <div ref={ref} data-testid="box">
      {width}
    </div>
  );
}

const shownWidth = (container: HTMLElement) => Number(container.textContent);
const observer = () => FakeResizeObserver.instances[0]!;

describe('the width of an element', () => {
  it('renders with the initial width and watches the element, without reading its box while mounting', () => {
    const { container, getByTestId } = render(<Box initial={412} />);
    expect(shownWidth(container)).toBe(412);
    expect(observer().observed).toEqual([getByTestId('box')]);
    expect(boxReads).not.toHaveBeenCalled();
  });

  it.each([
    ['a width other than the initial one', 396, 396],
    ['the initial width again', 412, 412],
    ['no width (not laid out): the width before stays', 0, 412],
  ])('takes the laid-out box the observer reports: %s', (_case, laidOut, shown) => {
    const { container } = render(<Box initial={412} />);
    laidOutWidth = laidOut;
    act(() => observer().report());
    expect(boxReads).toHaveBeenCalledTimes(1);
    expect(shownWidth(container)).toBe(shown);
  });

  it('follows each later report, and stops watching once unmounted', () => {
    const { container, unmount } = render(<Box initial={412} />);
    for (const laidOut of [800, 785]) {
      laidOutWidth = laidOut;
      act(() => observer().report());
      expect(shownWidth(container)).toBe(laidOut);
    }
    unmount();
    expect(observer().disconnected).toBe(true);
  });

  it('keeps the initial width where the browser cannot observe elements', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { container } = render(<Box initial={360} />);
    expect(shownWidth(container)).toBe(360);
    expect(boxReads).not.toHaveBeenCalled();
  });
});
