// Stand-ins for the wallpaper holders' tests: the asset bundle and the temporary files in memory (or
// never answering), timers fake timers can drive, and a failure report that keeps what it is told.

import { errorText } from '../platform/error-text';
import type { AssetBundle, TemporaryFiles, Timers } from '../platform/services';
import type { FlowFailureReport, FlowStep } from '../wallpaper/flow-failures';

export class MemoryAssets implements AssetBundle {
  readonly loads: string[] = [];

  constructor(private readonly answers: Readonly<Record<string, Uint8Array | Error>>) {}

  async load(assetPath: string): Promise<Uint8Array> {
    this.loads.push(assetPath);
    const answer = this.answers[assetPath];
    if (answer === undefined) throw new Error(`No asset ${assetPath}`);
    if (answer instanceof Error) throw answer;
    return answer;
  }

  url(assetPath: string): string {
    return `/${assetPath}`;
  }
}

export class MemoryFiles implements TemporaryFiles {
  readonly contents = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  /** When set, every write fails with it. */
  writeFailure: Error | null = null;

  async getTemporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.writeFailure !== null) throw this.writeFailure;
    this.writes.push(path);
    this.contents.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.contents.get(path);
    if (bytes === undefined) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}

/** Timers over setTimeout, so that `vi.useFakeTimers()` drives the flows' time limits. */
export const timeoutTimers: Timers = {
  start(callback, delayMs) {
    const id = setTimeout(callback, delayMs);
    return () => clearTimeout(id);
  },
};

/** A failure report that keeps each step and the text of what it was told. */
export function recordedFailures(): {
  readonly failures: Array<{ step: FlowStep; text: string }>;
  readonly report: FlowFailureReport;
} {
  const failures: Array<{ step: FlowStep; text: string }> = [];
  return { failures, report: (step, error) => failures.push({ step, text: errorText(error) }) };
}

/** Temporary files whose every call waits for good, as a storage that never answers. */
export class HangingFiles implements TemporaryFiles {
  constructor(private readonly hangs: 'directory' | 'write') {}

  getTemporaryDirectory(): Promise<string> {
    return this.hangs === 'directory' ? new Promise(() => {}) : Promise.resolve('/tmp');
  }

  writeFile(): Promise<void> {
    return new Promise(() => {});
  }

  readFile(): Promise<Uint8Array> {
    return new Promise(() => {});
  }
}
