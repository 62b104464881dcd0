// Test stand-in for the platform side of a method channel: calls travel through the real codec, are
// decoded and recorded, and each method answers what the test told it to.

import { decodeMethodCall, encodeErrorEnvelope, encodeSuccessEnvelope } from '../platform/codec/method-codec';
import { createMethodChannel } from '../platform/method-channel';
import type { ChannelValue, MethodChannel } from '../platform/services';

export interface RecordedCall {
  readonly method: string;
  /** Decoded arguments, as the platform side would read them. */
  readonly args: ChannelValue;
}

/** What a method answers: a value, a platform error, or no handler at all (a missing plugin). */
export type Answer =
  | { readonly kind: 'value'; readonly value: ChannelValue }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'missing' };

export interface RecordingChannel {
  readonly channel: MethodChannel;
  readonly calls: RecordedCall[];
  answer(method: string, answer: Answer | ((args: ChannelValue) => Answer)): void;
}

export function createRecordingChannel(name: string): RecordingChannel {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, Answer | ((args: ChannelValue) => Answer)>();
  const channel = createMethodChannel(name, {
    async send(channelName, message) {
      if (channelName !== name) throw new Error(`Sent on ${channelName}, expected ${name}`);
      const call = decodeMethodCall(message);
      calls.push(call);
      const configured = answers.get(call.method) ?? { kind: 'value', value: null };
      const answer = typeof configured === 'function' ? configured(call.args) : configured;
      if (answer.kind === 'missing') return null;
      if (answer.kind === 'error') return encodeErrorEnvelope(answer.code, `${call.method} failed`, null);
      return encodeSuccessEnvelope(answer.value);
    },
  });
  return {
    channel,
    calls,
    answer(method, answer) {
      answers.set(method, answer);
    },
  };
}

/** A decoded argument map as entries in the order they were sent, so tests can check key order. */
export function entriesOf(args: ChannelValue): [ChannelValue, ChannelValue][] {
  if (args instanceof Map) return [...args.entries()];
  if (typeof args === 'object' && args !== null && !Array.isArray(args) && !ArrayBuffer.isView(args)) {
    return Object.entries(args);
  }
  throw new Error(`Expected an argument map, got ${String(args)}`);
}
