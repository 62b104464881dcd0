// A small pool of render processes fed from one queue.

import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const WORKER = fileURLToPath(new URL('./render-worker.mjs', import.meta.url));

/**
 * Runs every task on up to `size` processes and resolves with the results in task order.
 * @template T
 * @param {readonly { kind: string, assetPath?: string }[]} tasks
 * @param {{ size: number, publicDir: string, onDone?: (index: number) => void }} options
 * @returns {Promise<T[]>}
 */
export function runPool(tasks, { size, publicDir, onDone }) {
  return new Promise((resolve, reject) => {
    /** @type {T[]} */
    const results = new Array(tasks.length);
    let next = 0;
    let done = 0;
    let failed = false;
    const workers = Array.from({ length: Math.max(1, Math.min(size, tasks.length)) }, () =>
      fork(WORKER, [], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
    );
    const stop = () => workers.forEach((w) => w.connected && w.disconnect());
    /** @param {import('node:child_process').ChildProcess} worker */
    const feed = (worker) => {
      if (failed) return;
      if (next >= tasks.length) {
        if (worker.connected) worker.disconnect();
        return;
      }
      const id = next++;
      worker.send({ id, task: tasks[id], publicDir });
    };
    for (const worker of workers) {
      worker.on('message', (/** @type {{ id: number, ok: boolean, result?: T, error?: string }} */ m) => {
        if (!m.ok) {
          failed = true;
          stop();
          reject(
            new Error(`Rendering ${JSON.stringify(tasks[m.id]?.assetPath ?? 'icons')} failed:\n${m.error}`),
          );
          return;
        }
        results[m.id] = /** @type {T} */ (m.result);
        done++;
        onDone?.(m.id);
        if (done === tasks.length) {
          stop();
          resolve(results);
        } else {
          feed(worker);
        }
      });
      worker.on('exit', (code) => {
        if (code && !failed && done < tasks.length) {
          failed = true;
          stop();
          reject(new Error(`A render process exited with code ${code}`));
        }
      });
      feed(worker);
    }
  });
}
