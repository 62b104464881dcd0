// The console the app writes its few log lines to (ad service failures): the browser's console.

import type { ConsoleSink } from '../services';

export function createConsoleSink(target: Pick<Console, 'log'> = console): ConsoleSink {
  return { log: (line) => target.log(line) } satisfies ConsoleSink;
}
