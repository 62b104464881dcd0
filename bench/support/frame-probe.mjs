// In-page probes: long tasks (over 50 ms) and frame intervals, started and read by the benchmarks.

export const FRAME_PROBE = `
window.__probe = { longTasks: [], frames: [], running: false };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) if (window.__probe.running) window.__probe.longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: false });
window.__probeStart = () => {
  const probe = window.__probe;
  probe.longTasks = []; probe.frames = []; probe.running = true;
  let last = performance.now();
  const tick = (now) => {
    if (!probe.running) return;
    probe.frames.push(now - last); last = now;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};
window.__probeStop = () => { window.__probe.running = false; return window.__probe; };
`;

/**
 * Frames that took longer than 1.5 display frames (60 Hz) count as dropped.
 * @param {{ longTasks: readonly number[], frames: readonly number[] }} probe
 */
export function summarise({ longTasks, frames }) {
  const dropped = frames.filter((ms) => ms > 25).length;
  return {
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((a, b) => a + b, 0),
    droppedPercent: frames.length === 0 ? 0 : (100 * dropped) / frames.length,
    dropped,
    frames: frames.length,
  };
}

/**
 * Several runs taken as one: their long tasks and their frames counted together.
 * @param {readonly FrameSummary[]} runs
 * @returns {FrameSummary}
 */
function pooled(runs) {
  const sum = (/** @type {(s: FrameSummary) => number} */ of) => runs.reduce((a, s) => a + of(s), 0);
  const dropped = sum((s) => s.dropped);
  const frames = sum((s) => s.frames);
  return {
    longTasks: sum((s) => s.longTasks),
    longTaskMs: sum((s) => s.longTaskMs),
    droppedPercent: frames === 0 ? 0 : (100 * dropped) / frames,
    dropped,
    frames,
  };
}

/**
 * @typedef {ReturnType<typeof summarise>} FrameSummary
 * @param {string} name
 * @param {FrameSummary} app
 * @param {FrameSummary} baseline
 */
export function summaryLine(name, app, baseline) {
  const f = (/** @type {FrameSummary} */ s) =>
    `${s.longTasks} long tasks (${s.longTaskMs.toFixed(0)} ms), ${s.droppedPercent.toFixed(1)}% frames dropped`;
  const ratio =
    baseline.droppedPercent > 0 ? (app.droppedPercent / baseline.droppedPercent).toFixed(2) : 'n/a';
  return `${name}: app ${f(app)} | baseline ${f(baseline)} | dropped-frame ratio ${ratio}`;
}

/**
 * The line of `summaryLine` for runs of the app and of the baseline counted together, and after it
 * each run's share of dropped frames.
 * @param {string} name
 * @param {readonly FrameSummary[]} app
 * @param {readonly FrameSummary[]} baseline
 */
export function pooledLine(name, app, baseline) {
  const shares = (/** @type {readonly FrameSummary[]} */ runs) =>
    runs.map((s) => s.droppedPercent.toFixed(1)).join(', ');
  return (
    `${summaryLine(name, pooled(app), pooled(baseline))}` +
    `   (frames of ${app.length} runs each; % dropped per run: app ${shares(app)} | baseline ${shares(baseline)})`
  );
}
