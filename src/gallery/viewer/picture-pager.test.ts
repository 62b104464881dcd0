// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers } from '../../testing/global-timers';
import { PicturePager, type PagerPicture } from './picture-pager';
import { ScaleStateController } from './scale-state';

const pictures: PagerPicture[] = [0, 1, 2].map((i) => ({
  screenUrl: `/screen-${i}.jpg`,
  fullUrl: `/full-${i}.jpg`,
  width: 1080,
  height: 1920,
  title: `IMG (${i})`,
}));

function makePager() {
  const host = document.createElement('div');
  document.body.append(host);
  const pages: number[] = [];
  const opened = vi.fn();
  const pager = new PicturePager({
    host,
    pictures,
    startIndex: 1,
    controller: new ScaleStateController(),
    viewport: { x: 412, y: 859 },
    timers: globalTimers,
    onOpened: opened,
    events: {
      onTap: () => {},
      onPageChange: (index) => pages.push(index),
      onEscape: () => {},
      acceptsKeys: () => true,
    },
  });
  const pressArrow = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
  return { host, pager, pages, opened, pressArrow };
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no media queries; the toolkit asks whether motion should be reduced.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('PicturePager', () => {
  it('puts nothing on its host until it opens, and takes keys only once the opening has ended', () => {
    const { host, pager, pages, opened, pressArrow } = makePager();
    expect(host.childElementCount).toBe(0);
    pager.open();
    expect(host.querySelector('[role="region"][aria-label="Pictures"]')).not.toBeNull();
    pages.length = 0;
    pressArrow();
    expect(pages).toEqual([]);
    expect(opened).not.toHaveBeenCalled();

    vi.runAllTimers();
    expect(opened).toHaveBeenCalledOnce();
    pressArrow();
    expect(pages).toEqual([2]);
    pager.destroy();
  });

  it('builds the pages beside the current one when the opening ends, not with the first', () => {
    const { host, pager } = makePager();
    const pages = () => host.querySelectorAll('.pswp__zoom-wrap').length;
    pager.open();
    expect(pages()).toBe(1);
    vi.runAllTimers();
    expect(pages()).toBe(3);
    pager.destroy();
  });

  it.each([
    ['before it opens', false],
    ['while it opens', true],
  ])('taken down %s, it leaves no pages and takes no keys', (_, openFirst) => {
    const { host, pager, pages, opened, pressArrow } = makePager();
    if (openFirst) pager.open();
    pager.destroy();
    vi.runAllTimers();
    pages.length = 0;
    pressArrow();
    expect(pages).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    expect(host.querySelector('.pswp')).toBeNull();
  });

  it('taken down once open, it leaves no pages and takes no keys', () => {
    const { host, pager, pages, pressArrow } = makePager();
    pager.open();
    vi.runAllTimers();
    pager.destroy();
    vi.runAllTimers();
    pages.length = 0;
    pressArrow();
    expect(pages).toEqual([]);
    expect(host.querySelector('.pswp')).toBeNull();
  });
});
