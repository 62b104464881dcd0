// Progress lines for a long run: one every few finished tasks and one at the end, the same on a terminal
// and in a CI log, where a line rewritten in place would not show.

/**
 * A counter to call as each task finishes; it prints a line every `every` tasks and after the last.
 * @param {{ total: number, every: number, label: string, print: (line: string) => void, now?: () => number }} options
 * @returns {() => void}
 */
export function progressLines({ total, every, label, print, now = () => performance.now() }) {
  const started = now();
  let done = 0;
  return () => {
    done++;
    if (done % every !== 0 && done !== total) return;
    const seconds = ((now() - started) / 1000).toFixed(1);
    print(`${label}: ${done} of ${total} done, ${seconds} s`);
  };
}
