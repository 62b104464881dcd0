// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, launchPictureArrived } from './launch-picture';

// Four of the tests switch to the fake clock and leave it on, so the real one is put back here,
// whatever the outcome.
afterEach(() => vi.useRealTimers());

/** A launch screen whose picture is still on its way (jsdom loads no pictures: none is complete). */
function launchScreen(complete = false): { page: Document; picture: HTMLImageElement } {
  // A separate document for each call, so no picture or listener carries over between tests. The
  // `launch` id matters: the wait looks for `#launch img`.
  const page = document.implementation.createHTMLDocument();
  page.body.innerHTML = '<div id="launch"><img alt=""></div>';
  const picture = page.querySelector('img')!;
  // `complete` is a read-only getter on the image prototype, so an own property is defined to
  // shadow it; an assignment would not change it.
  Object.defineProperty(picture, 'complete', { value: complete });
  return { page, picture };
}

/** Whether the wait has settled once pending callbacks have run. */
async function settled(wait: Promise<unknown>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  // Passes microtask turns only and runs no timer, so a wait can be probed under the fake clock
  // without moving it.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('launchPictureArrived', () => {
  it.each(['load', 'error'])('waits for the picture until its %s event', async (event) => {
    vi.useFakeTimers();
    const { page, picture } = launchScreen();
    const wait = launchPictureArrived(page, 1500);
    // The fake clock stands still here, so the 1500 ms limit cannot settle the wait; only the
    // event can.
    expect(await settled(wait)).toBe(false);
    picture.dispatchEvent(new Event(event));
    expect(await settled(wait)).toBe(true);
  });

  it('gives up waiting at the limit', async () => {
    vi.useFakeTimers();
    const { page } = launchScreen();
    const wait = launchPictureArrived(page, 1500);
    vi.advanceTimersByTime(1499);
    expect(await settled(wait)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
  });

  it('does not wait on a page without a launch picture', async () => {
    expect(await settled(launchPictureArrived(document.implementation.createHTMLDocument()))).toBe(true);
  });

  // Both rows expect true: the answer tells whether the picture was pending when asked, not
  // whether it loaded in the end.
  it.each([
    ['its load event', (picture: HTMLImageElement) => picture.dispatchEvent(new Event('load'))],
    ['the limit', () => vi.advanceTimersByTime(1500)],
  ])('says the picture was on its way when it waited for %s', async (_name, arrive) => {
    vi.useFakeTimers();
    const { page, picture } = launchScreen();
    const wait = launchPictureArrived(page, 1500);
    arrive(picture);
    expect(await wait).toBe(true);
  });

  it('says the picture was there when it was complete already', async () => {
    expect(await launchPictureArrived(launchScreen(true).page)).toBe(false);
  });
});

describe('afterNextPaint', () => {
  it('settles in a task after the next animation frame', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback = () => {};
    const wait = afterNextPaint({ requestAnimationFrame: (callback) => ((frame = callback), 1) }, 100);
    // Leaves 50 of the 100 ms limit, so the settling below can only come from the frame.
    vi.advanceTimersByTime(50);
    expect(await settled(wait)).toBe(false);
    // The frame callback just queues a zero-delay timer; advancing the clock by 0 then runs it.
    frame(0);
    expect(await settled(wait)).toBe(false);
    vi.advanceTimersByTime(0);
    expect(await settled(wait)).toBe(true);
  });

  it('settles at the limit on a page that draws no frame', async () => {
    vi.useFakeTimers();
    const wait = afterNextPaint({ requestAnimationFrame: () => 1 }, 100);
    vi.advanceTimersByTime(99);
    expect(await settled(wait)).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await settled(wait)).toBe(true);
  });
});
