// Types of grain.mjs for the TypeScript tests.

export function applyGrain<T extends Uint8Array>(
  data: T,
  channels: number,
  amplitude: number,
  seed: string,
): T;
