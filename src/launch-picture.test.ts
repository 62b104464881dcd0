// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launchPictureArrived } from './launch-picture';

afterEach(() => vi.useRealTimers());

/** A launch screen whose picture is still on its way (jsdom loads no pictures: none is complete). */
function launchScreen(): { page: Document; picture: HTMLImageElement } {
  const page = document.implementation.createHTMLDocument();
  page.body.innerHTML = '<div id="launch"><img alt=""></div>';
  const picture = page.querySelector('img')!;
  Object.defineProperty(picture, 'complete', { value: false });
  return { page, picture };
}

/** Whether the wait has settled once pending callbacks have run. */
async function settled(wait: Promise<void>): Promise<boolean> {
  let done = false;
  void wait.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('launchPictureArrived', () => {
  it.each(['load', 'error'])('waits for the picture until its %s event', async (event) => {
    vi.useFakeTimers();
    const { page, picture } = launchScreen();
    const wait = launchPictureArrived(page, 1500);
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
});
