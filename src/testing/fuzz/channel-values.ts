// Random values a platform channel's other side may answer with: every type of the standard message
// codec, edge numbers, values the codec cannot carry (integers beyond 64 bits, nesting past its
// limit), and the failures a handler can raise.

import { Float64, PlatformException, type ChannelValue } from '../../platform/services';
import { MethodNotImplemented } from '../../platform/web/channel-host';
import type { Random } from './random';

const EDGE_BIGINTS = [
  0n,
  1n,
  -1n,
  2n ** 31n,
  2n ** 53n,
  -(2n ** 53n) - 1n,
  2n ** 63n - 1n,
  -(2n ** 63n),
  2n ** 63n,
  2n ** 64n,
];

export function channelValue(random: Random, depth = 3): ChannelValue {
  return random.oneOf<ChannelValue>([
    [2, () => null],
    [2, () => random.bool()],
    [4, () => random.number()],
    [2, () => random.pick(EDGE_BIGINTS)],
    [1, () => new Float64(random.pick([0, 1, 2, -1, 1.5, Number.MAX_SAFE_INTEGER, NaN, Infinity]))],
    [2, () => random.pick([random.unicode(), '1', 'true', ''])],
    [1, () => random.bytes(random.length(16))],
    [
      depth > 0 ? 1 : 0,
      () => Array.from({ length: random.length(4) }, () => channelValue(random, depth - 1)),
    ],
    [
      depth > 0 ? 1 : 0,
      () =>
        Object.fromEntries(
          Array.from({ length: random.length(3) }, () => [random.ascii(4), channelValue(random, depth - 1)]),
        ),
    ],
    [
      depth > 0 ? 1 : 0,
      () =>
        new Map(
          Array.from({ length: random.length(3) }, () => [
            channelValue(random, 0),
            channelValue(random, depth - 1),
          ]),
        ),
    ],
    [1, () => nested(random.int(250, 300))],
  ]);
}

/** A list inside a list, `depth` levels down: past the codec's limit of 256 it cannot be sent. */
function nested(depth: number): ChannelValue {
  let value: ChannelValue = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** What a channel handler does: answer a value, or fail in one of the ways a platform side fails. */
export type HandlerOutcome =
  | { readonly kind: 'value'; readonly value: ChannelValue }
  | { readonly kind: 'platformError'; readonly error: PlatformException }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'notImplemented' };

export function handlerOutcome(
  random: Random,
  value: () => ChannelValue = () => channelValue(random),
): HandlerOutcome {
  return random.oneOf<HandlerOutcome>([
    [8, () => ({ kind: 'value', value: value() })],
    [
      1,
      () => ({
        kind: 'platformError',
        error: new PlatformException(
          random.pick(['error', 'IO', '']),
          random.pick([null, random.unicode()]),
          channelValue(random, 1),
        ),
      }),
    ],
    [1, () => ({ kind: 'error', error: new Error(random.unicode()) })],
    [1, () => ({ kind: 'notImplemented' })],
  ]);
}

/** Runs an outcome inside a channel handler. */
export async function perform(outcome: HandlerOutcome, method: string): Promise<ChannelValue> {
  switch (outcome.kind) {
    case 'value':
      return outcome.value;
    case 'platformError':
    case 'error':
      throw outcome.error;
    case 'notImplemented':
      throw new MethodNotImplemented(method);
  }
}
