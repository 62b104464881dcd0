import { describe, expect, it } from 'vitest';

import { encodeMessage } from './codec/message-codec';
import {
  decodeMethodCall,
  encodeErrorEnvelope,
  encodeSuccessEnvelope,
  type MethodCall,
} from './codec/method-codec';
import { FormatError } from './codec/format-error';
import { createMethodChannel, createPlatformChannels, type ChannelHost } from './method-channel';
import { MissingPluginException, PlatformException, type ChannelValue } from './services';

/** A host that answers every message with `reply` and keeps the decoded calls. */
function recordingHost(reply: Uint8Array | null) {
  const calls: { channel: string; call: MethodCall }[] = [];
  const host = {
    async send(channel: string, message: Uint8Array) {
      calls.push({ channel, call: decodeMethodCall(message) });
      return reply;
    },
  } satisfies ChannelHost;
  return { host, calls };
}

describe('createMethodChannel', () => {
  it('sends the encoded call on its own channel', async () => {
    const { host, calls } = recordingHost(encodeSuccessEnvelope(1));
    const channel = createMethodChannel('quorvel/wallpaper', host);
    await channel.invokeMethod('setWallpaperFromFile', {
      filePath: '/tmp/cropped_image.jpg',
      wallpaperLocation: 2,
    });
    expect(channel.name).toBe('quorvel/wallpaper');
    expect(calls).toStrictEqual([
      {
        channel: 'quorvel/wallpaper',
        call: {
          method: 'setWallpaperFromFile',
          args: { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
        },
      },
    ]);
  });

  it('sends null arguments when none are given', async () => {
    const { host, calls } = recordingHost(encodeSuccessEnvelope(null));
    await createMethodChannel('c', host).invokeMethod('requestTrackingAuthorization');
    expect(calls[0]?.call).toStrictEqual({ method: 'requestTrackingAuthorization', args: null });
  });

  it.each<ChannelValue>([true, 0, null, 'text', [1, 2]])('resolves with the result %j', async (result) => {
    const { host } = recordingHost(encodeSuccessEnvelope(result));
    await expect(createMethodChannel('c', host).invokeMethod('m')).resolves.toStrictEqual(result);
  });

  it('rejects with the PlatformException of an error reply', async () => {
    const { host } = recordingHost(encodeErrorEnvelope('NOT_DECODABLE', 'Not an image', 'x.png'));
    const failure = createMethodChannel('c', host).invokeMethod('m');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({
      code: 'NOT_DECODABLE',
      message: 'Not an image',
      details: 'x.png',
    });
  });

  it('rejects with MissingPluginException when nothing answers', async () => {
    const { host } = recordingHost(null);
    const failure = createMethodChannel('flurry', host).invokeMethod('userId', { userId: '123' });
    await expect(failure).rejects.toBeInstanceOf(MissingPluginException);
    await expect(failure).rejects.toThrow('No implementation found for method userId on channel flurry');
  });

  it('rejects with FormatError for a reply that is not an envelope', async () => {
    const { host } = recordingHost(encodeMessage('not an envelope'));
    await expect(createMethodChannel('c', host).invokeMethod('m')).rejects.toBeInstanceOf(FormatError);
  });

  it('rejects when the arguments cannot be encoded, sending nothing', async () => {
    const { host, calls } = recordingHost(encodeSuccessEnvelope(null));
    const args = { when: new Date() } as unknown as ChannelValue;
    await expect(createMethodChannel('c', host).invokeMethod('m', args)).rejects.toBeInstanceOf(TypeError);
    expect(calls).toEqual([]);
  });
});

describe('createPlatformChannels', () => {
  it('names each channel from the settings', () => {
    const names = { wallpaper: 'w', share: 's', urlLauncher: 'u', tracking: 't', analytics: 'a' };
    const channels = createPlatformChannels(names, recordingHost(null).host);
    expect(Object.fromEntries(Object.entries(channels).map(([key, channel]) => [key, channel.name]))).toEqual(
      names,
    );
  });
});
