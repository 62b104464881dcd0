// The state changes a scroll (or another event that comes once a frame while a finger moves) makes
// render in a task of their own after it, rather than in a microtask at its end. Such an event runs
// inside the frame it scrolls: the grid cells its state change builds would lengthen that frame and
// drop it. In a task they are built between frames, and the frame that shows them comes right
// after. A tap's changes still render at once. (React schedules updates the same way.)

import { options } from 'preact';

const CONTINUOUS_EVENTS = new Set(['scroll', 'wheel', 'touchmove', 'pointermove', 'mousemove']);

/** Sends the re-renders that continuous events ask for to a task; returns what undoes it. */
export function renderContinuousEventChangesInTasks(): () => void {
  const eventBefore = options.event;
  const debounceBefore = options.debounceRendering;
  const channel = new MessageChannel();
  const waiting: Array<() => void> = [];
  channel.port1.onmessage = () => {
    for (const render of waiting.splice(0)) render();
  };
  const inTask = (render: () => void) => {
    if (waiting.push(render) === 1) channel.port2.postMessage(null);
  };
  options.event = (event) => {
    if (CONTINUOUS_EVENTS.has(event.type)) {
      options.debounceRendering = inTask;
      // Back to the usual scheduling once the event's handlers have run.
      queueMicrotask(() => void (options.debounceRendering = debounceBefore));
    }
    return eventBefore === undefined ? event : eventBefore(event);
  };
  return () => {
    options.event = eventBefore;
    options.debounceRendering = debounceBefore;
    channel.port1.close();
  };
}
