// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers } from '../../testing/global-timers';
import { HandTurnedIdle } from '../../testing/idle-periods';
import { PicturePager, type PagerPicture } from './picture-pager';
import { ScaleStateController } from './scale-state';

/**
 * Each title becomes the image's alt text, by which the helpers below tell the pages apart.
 */
const pictures: PagerPicture[] = [0, 1, 2, 3, 4].map((i) => ({
  screenUrl: `/screen-${i}.jpg`,
  fullUrl: `/full-${i}.jpg`,
  width: 1080,
  height: 1920,
  title: `IMG (${i})`,
}));

/**
 * The default start, page 1, has a neighbour on both sides; page 0 has only one.
 */
function makePager(startIndex = 1) {
  const idle = new HandTurnedIdle();
  const idlePeriod = () => idle.period(50);
  const host = document.createElement('div');
  document.body.append(host);
  const pages: number[] = [];
  const opened = vi.fn();
  const pager = new PicturePager({
    host,
    pictures,
    startIndex,
    controller: new ScaleStateController(),
    viewport: { x: 412, y: 859 },
    timers: globalTimers,
    idle,
    onOpened: opened,
    events: {
      onTap: () => {},
      onPageChange: (index) => pages.push(index),
      onEscape: () => {},
      acceptsKeys: () => true,
    },
  });
  // The keys are sent to the document, where the toolkit listens once its opening has ended.
  const pressArrow = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true }));
  const pressLeft = () =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
  return { host, pager, pages, opened, pressArrow, pressLeft, idle, idlePeriod };
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom has no media queries; the toolkit asks whether motion should be reduced.
  vi.stubGlobal('matchMedia', (media: string) => ({ matches: false, media }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Each pager gets a host of its own in the body, which would otherwise stay for the next test.
  document.body.replaceChildren();
});

/** Ends the opening's fade, but not the pictures' load limits (jsdom loads no picture). */
const finishOpening = () => vi.advanceTimersByTime(1000);

/** The pictures of the pages built, in page order, once the toolkit has put them in (it decodes a
 * page's picture before it puts it beside the current one). */
async function settledPictures(host: HTMLElement): Promise<string[]> {
  // The fake clock does not hold back promise callbacks, so a few turns of the microtask queue let
  // the toolkit's decoding steps finish without moving any timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  return shownPictures(host);
}

/** The picture URLs the pager asks for from now on, in order. */
function pictureRequests(): string[] {
  // The array keeps filling after it is returned, so a test can empty it with `length = 0` and see
  // only later requests. Call this before the pager is made, or its first pictures go unrecorded.
  const requested: string[] = [];
  const set = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
  set.mockImplementation(function (this: HTMLImageElement, url: string) {
    requested.push(url);
    // Setting the attribute keeps the URL on the image without calling the replaced setter again.
    this.setAttribute('src', url);
  });
  return requested;
}

/** The pictures on the pages built, in page order. */
function shownPictures(host: HTMLElement): string[] {
  // The toolkit reuses its three page holders in turn, so their order in the document need not be
  // page order. Sorting by alt text restores it, as long as the numbers have one digit.
  return [...host.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)')]
    .map((image) => image.alt)
    .sort();
}

/** The picture of the page the toolkit shows as the current one. */
function currentPicture(host: HTMLElement): string | null {
  // The toolkit marks the holder of the current page with `aria-hidden="false"`; the result is
  // null while that holder has no picture.
  return (
    host.querySelector<HTMLImageElement>(
      '.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)',
    )?.alt ?? null
  );
}

describe('PicturePager', () => {
  it('puts nothing on its host until it opens, and takes keys only once the opening has ended', () => {
    const { host, pager, pages, opened, pressArrow } = makePager();
    expect(host.childElementCount).toBe(0);
    pager.open();
    expect(host.querySelector('[role="region"][aria-label="Pictures"]')).not.toBeNull();
    // Drops any page reported during the opening, so that what follows counts the key press alone.
    pages.length = 0;
    pressArrow();
    expect(pages).toEqual([]);
    expect(opened).not.toHaveBeenCalled();

    // Runs the fade to its end, where the toolkit binds its keys and `onOpened` is called.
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
    // Page 1 now has pages 0 and 2 beside it.
    expect(pages()).toBe(3);
    pager.destroy();
  });

  it('shows a new page at once, builds the page it brings beside it in the next idle period and fetches ahead in the one after', async () => {
    const requested = pictureRequests();
    const { host, pager, pressArrow, idlePeriod } = makePager(0);
    pager.open();
    finishOpening();
    expect(await settledPictures(host)).toEqual(['IMG (0)', 'IMG (1)']);
    // The opening's own requests are not in question here, only those after the page change.
    requested.length = 0;
    pressArrow();
    expect(currentPicture(host)).toBe('IMG (1)');
    expect(await settledPictures(host)).toEqual(['IMG (0)', 'IMG (1)']);
    expect(requested).toEqual([]);
    idlePeriod();
    // Page 2 appears without a new request, so its picture had been asked for before the key
    // press.
    expect(await settledPictures(host)).toEqual(['IMG (0)', 'IMG (1)', 'IMG (2)']);
    expect(requested).toEqual([]);
    idlePeriod();
    // The change went from page 0 to 1, direction 1, so the fetch ahead asks for the picture
    // beyond the neighbour just built.
    expect(requested).toEqual(['/screen-3.jpg']);
    pager.destroy();
  });

  it('takes down at once the page that moves round to the far side', async () => {
    const { host, pager, pressArrow, idlePeriod } = makePager(1);
    pager.open();
    finishOpening();
    expect(await settledPictures(host)).toEqual(['IMG (0)', 'IMG (1)', 'IMG (2)']);
    // Going from page 1 to 2 moves the holder of page 0 to the right, where page 3 belongs. It is
    // emptied at once, so a quick swipe cannot show picture 0 there.
    pressArrow();
    expect(await settledPictures(host)).toEqual(['IMG (1)', 'IMG (2)']);
    idlePeriod();
    expect(await settledPictures(host)).toEqual(['IMG (1)', 'IMG (2)', 'IMG (3)']);
    pager.destroy();
  });

  it('builds the page beside at once when a touch comes before the idle period', async () => {
    const { host, pager, pressArrow, idle } = makePager(1);
    pager.open();
    finishOpening();
    pressArrow();
    expect(await settledPictures(host)).toEqual(['IMG (1)', 'IMG (2)']);
    host
      .querySelector('.pswp__scroll-wrap')
      ?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    expect(await settledPictures(host)).toEqual(['IMG (1)', 'IMG (2)', 'IMG (3)']);
    // The touch builds the neighbours but leaves the idle wait in place, because the fetch ahead
    // is still to come.
    expect(idle.pending).toBe(1);
    pager.destroy();
  });

  it.each([
    ['right, right, left', ['right', 'right', 'left'], 2, ['IMG (1)', 'IMG (2)', 'IMG (3)']],
    ['right, right', ['right', 'right'], 3, ['IMG (2)', 'IMG (3)', 'IMG (4)']],
    ['left', ['left'], 0, ['IMG (0)', 'IMG (1)']],
  ] as const)(
    'paged %s before any idle period, it shows the page it came to and then its neighbours',
    async (_, keys, shownIndex, neighbourhood) => {
      const { host, pager, pressArrow, pressLeft, idlePeriod } = makePager(1);
      pager.open();
      finishOpening();
      // Each change first finishes what the one before left to do, so the holders stay centred on
      // the current page. Right, right, left goes from 1 to 2, 3 and back to 2.
      for (const key of keys) (key === 'right' ? pressArrow : pressLeft)();
      expect(currentPicture(host)).toBe(`IMG (${shownIndex})`);
      // One period is for building the neighbours, the next for fetching ahead; neither may move
      // the current page.
      idlePeriod();
      idlePeriod();
      expect(currentPicture(host)).toBe(`IMG (${shownIndex})`);
      expect(await settledPictures(host)).toEqual(neighbourhood);
      pager.destroy();
    },
  );

  it('waits for no idle period once taken down', () => {
    const { pager, pressArrow, idle } = makePager(0);
    pager.open();
    finishOpening();
    pressArrow();
    expect(idle.pending).toBe(1);
    pager.destroy();
    // A callback left waiting would run against a pager already taken down.
    expect(idle.pending).toBe(0);
  });

  it.each([
    ['before it opens', false],
    ['while it opens', true],
  ])('taken down %s, it leaves no pages and takes no keys', (_, openFirst) => {
    const { host, pager, pages, opened, pressArrow } = makePager();
    if (openFirst) pager.open();
    // Before opening there is nothing on the host to remove. During the opening the pager is only
    // marked as dropped, and the toolkit is destroyed when its opening ends.
    pager.destroy();
    // Lets an opening under way reach its end, the point at which a dropped pager is removed
    // instead of reported as opened.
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
    // Any timers the teardown itself started run out before the host is checked.
    vi.runAllTimers();
    pages.length = 0;
    pressArrow();
    expect(pages).toEqual([]);
    expect(host.querySelector('.pswp')).toBeNull();
  });
});
