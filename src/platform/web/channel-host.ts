// The browser's side of the platform channels: decodes each call, runs the registered handler and
// encodes its answer, as the native side of a phone would.

import { decodeMethodCall, encodeErrorEnvelope, encodeSuccessEnvelope } from '../codec/method-codec';
import type { ChannelHost } from '../method-channel';
import { PlatformException, type ChannelValue, type Unsubscribe } from '../services';
import { errorText } from '../error-text';

export type ChannelHandler = (method: string, args: ChannelValue) => Promise<ChannelValue>;

/** Thrown by a handler for a method it does not know: the caller sees a missing plugin, as on a phone. */
export class MethodNotImplemented extends Error {
  override name = 'MethodNotImplemented';

  constructor(method: string) {
    super(`Method ${method} is not implemented`);
  }
}

export interface WebChannelHost extends ChannelHost {
  /** Replaces any handler of the same channel; the returned function removes this one. */
  register(channel: string, handler: ChannelHandler): Unsubscribe;
}

export interface WebChannelHostOptions {
  /** Sees every call that decoded, before it is handled (tests assert on these). */
  readonly onCall?: (channel: string, method: string, args: ChannelValue) => void;
}

/** Error code of a failure that was not a PlatformException. */
const GENERIC_ERROR = 'error';

export function createWebChannelHost(options: WebChannelHostOptions = {}): WebChannelHost {
  const handlers = new Map<string, ChannelHandler>();

  async function answer(channel: string, message: Uint8Array): Promise<Uint8Array | null> {
    let call;
    try {
      call = decodeMethodCall(message);
    } catch (error) {
      return errorEnvelope(error);
    }
    options.onCall?.(channel, call.method, call.args);
    const handler = handlers.get(channel);
    if (handler === undefined) return null;
    let result: ChannelValue;
    try {
      result = await handler(call.method, call.args);
    } catch (error) {
      if (error instanceof MethodNotImplemented) return null;
      return errorEnvelope(error);
    }
    try {
      return encodeSuccessEnvelope(result);
    } catch (error) {
      return errorEnvelope(error);
    }
  }

  return {
    send: answer,
    register(channel, handler) {
      handlers.set(channel, handler);
      return () => {
        if (handlers.get(channel) === handler) handlers.delete(channel);
      };
    },
  } satisfies WebChannelHost;
}

function errorEnvelope(error: unknown): Uint8Array {
  if (error instanceof PlatformException) {
    try {
      return encodeErrorEnvelope(error.code, error.message, error.details);
    } catch {
      // Details that do not encode must not hide the error itself.
      return encodeErrorEnvelope(error.code, error.message, null);
    }
  }
  return encodeErrorEnvelope(GENERIC_ERROR, errorText(error), null);
}
