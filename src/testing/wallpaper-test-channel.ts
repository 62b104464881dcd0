// A wallpaper channel over the real codec and channel host, whose replies a test scripts and whose
// decoded calls it reads back.

import { createMethodChannel } from '../platform/method-channel';
import { PlatformException, type ChannelValue, type MethodChannel } from '../platform/services';
import { createWebChannelHost } from '../platform/web/channel-host';

export interface DecodedCall {
  readonly method: string;
  readonly args: ChannelValue;
}

/** A reply value, an error reply, or a reply the test releases by hand. */
export type ScriptedReply = ChannelValue | PlatformException | Promise<ChannelValue>;

export interface ScriptedChannel {
  readonly channel: MethodChannel;
  readonly calls: DecodedCall[];
}

export function scriptedChannel(replies: readonly ScriptedReply[], name = 'test/wallpaper'): ScriptedChannel {
  const calls: DecodedCall[] = [];
  const host = createWebChannelHost({ onCall: (_channel, method, args) => calls.push({ method, args }) });
  let next = 0;
  host.register(name, async () => {
    const reply = replies[next++];
    if (reply === undefined) throw new PlatformException('unscripted', 'No reply scripted for this call');
    if (reply instanceof PlatformException) throw reply;
    return reply;
  });
  return { channel: createMethodChannel(name, host), calls };
}

export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}
