// The state changes a scroll (or another event that comes once a frame while a finger moves) makes
// render in a task of their own after it, rather than in a microtask at its end. Such an event runs
// inside the frame it scrolls: the grid cells its state change builds would lengthen that frame and
// drop it. In a task they are built between frames, and the frame that shows them comes right
// after. A tap's changes still render at once. (React schedules updates the same way.) The event
// is told by the one the window is dispatching, so that listeners added with addEventListener
// count as the renderer's own handlers do.

import { options } from 'preact';

const CONTINUOUS_EVENTS = new Set(['scroll', 'wheel', 'touchmove', 'pointermove', 'mousemove']);

/** Sends the re-renders that continuous events ask for to a task; returns what undoes it. */
export function renderContinuousEventChangesInTasks(view: Window = window): () => void {
  const debounceBefore = options.debounceRendering;
  const atEndOfTask = debounceBefore ?? ((render: () => void) => void queueMicrotask(render));
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => {
    for (const render of waiting.splice(0)) render();
  };
  const inTask = (render: () => void) => {
    if (waiting.push(render) === 1) channel.port2.postMessage(null);
  };
  options.debounceRendering = (render) => {
    // The event being dispatched, if any (the window's legacy `event`, set in every listener).
    const dispatching = (view as Window & { event?: Event }).event;
    if (dispatching !== undefined && CONTINUOUS_EVENTS.has(dispatching.type)) inTask(render);
    else atEndOfTask(render);
  };
  return () => {
    options.debounceRendering = debounceBefore;
    channel.port1.close();
  };
}
