// @vitest-environment jsdom
import { useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderContinuousEventChangesInTasks } from './render-in-tasks';

let undo = () => {};
afterEach(() => {
  undo();
  document.body.replaceChildren();
});

const microtasks = async () => {
  for (let i = 0; i < 3; i++) await Promise.resolve();
};
const task = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/**
 * Waits for the renders sent to a task: the renderer posts them through a message channel, whose
 * message a zero timeout may come before on a busy machine.
 */
const renderedInTask = (read: () => string | null | undefined, expected: string) =>
  vi.waitFor(() => expect(read()).toBe(expected));

/** A box that counts the scroll events and the clicks it is sent, and the scrolls its own listener hears. */
function mountCounters() {
  const host = document.createElement('div');
  document.body.append(host);
  function Counters() {
    const [scrolls, setScrolls] = useState(0);
    const [clicks, setClicks] = useState(0);
    const [heard, setHeard] = useState(0);
    const own = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const element = own.current!;
      const listener = () => setHeard((n) => n + 1);
      element.addEventListener('scroll', listener, { passive: true });
      return () => element.removeEventListener('scroll', listener);
    }, []);
    return (
      <div
        data-testid="box"
        onScroll={() => setScrolls((n) => n + 1)}
        onClick={() => setClicks((n) => n + 1)}
      >
        {`${scrolls} ${clicks}`}
        <div data-testid="own" ref={own}>{`${heard}`}</div>
      </div>
    );
  }
  createRoot(host).render(<Counters />);
  const box = host.querySelector<HTMLElement>('[data-testid="box"]')!;
  const own = host.querySelector<HTMLElement>('[data-testid="own"]')!;
  return { box, own, text: () => box.firstChild?.textContent, heard: () => own.textContent };
}

describe('renderContinuousEventChangesInTasks', () => {
  it("renders a scroll's state changes after the event's task, all of them at once", async () => {
    undo = renderContinuousEventChangesInTasks();
    const { box, text } = mountCounters();
    box.dispatchEvent(new Event('scroll'));
    box.dispatchEvent(new Event('scroll'));
    await microtasks();
    expect(text()).toBe('0 0');
    await renderedInTask(text, '2 0');
  });

  it("renders the state changes of an element's own scroll listener after the event's task", async () => {
    undo = renderContinuousEventChangesInTasks();
    const { own, heard } = mountCounters();
    await task();
    own.dispatchEvent(new Event('scroll'));
    await microtasks();
    expect(heard()).toBe('0');
    await renderedInTask(heard, '1');
  });

  it.each([
    ['installed', true],
    ['not installed', false],
  ])("renders a click's state change at the end of its task when %s", async (_case, installed) => {
    if (installed) undo = renderContinuousEventChangesInTasks();
    const { box, text } = mountCounters();
    box.dispatchEvent(new Event('scroll'));
    await task();
    box.click();
    await microtasks();
    expect(text()).toBe('1 1');
  });

  it('leaves the renderer as it was once undone', async () => {
    renderContinuousEventChangesInTasks()();
    const { box, text } = mountCounters();
    box.dispatchEvent(new Event('scroll'));
    await microtasks();
    expect(text()).toBe('1 0');
  });
});
