// Method channels: calls encoded with the standard method codec and handed to a channel host.

import { decodeEnvelope, encodeMethodCall } from './codec/method-codec';
import {
  MissingPluginException,
  type ChannelValue,
  type MethodChannel,
  type PlatformChannels,
} from './services';

/** The platform side of every channel: answers a message with reply bytes, or null when no handler answers. */
export interface ChannelHost {
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
}

export function createMethodChannel(name: string, host: ChannelHost): MethodChannel {
  return {
    name,
    async invokeMethod(method: string, args: ChannelValue = null): Promise<ChannelValue> {
      const reply = await host.send(name, encodeMethodCall({ method, args }));
      if (reply === null) throw new MissingPluginException(name, method);
      return decodeEnvelope(reply);
    },
  } satisfies MethodChannel;
}

export function createPlatformChannels(
  names: { readonly [K in keyof PlatformChannels]: string },
  host: ChannelHost,
): PlatformChannels {
  return {
    wallpaper: createMethodChannel(names.wallpaper, host),
    share: createMethodChannel(names.share, host),
    urlLauncher: createMethodChannel(names.urlLauncher, host),
    tracking: createMethodChannel(names.tracking, host),
    analytics: createMethodChannel(names.analytics, host),
  };
}
