// In-memory stand-ins for the asset bundle and the temporary files, for the wallpaper holders' tests.

import type { AssetBundle, TemporaryFiles } from '../platform/services';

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
