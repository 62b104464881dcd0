import { describe, expect, it } from 'vitest';

import { encodeMethodCall } from '../codec/method-codec';
import { createMethodChannel } from '../method-channel';
import { MissingPluginException, PlatformException, type ChannelValue } from '../services';
import { createWebChannelHost, MethodNotImplemented, type ChannelHandler } from './channel-host';

function setUp(handler?: ChannelHandler) {
  const calls: { channel: string; method: string; args: ChannelValue }[] = [];
  const host = createWebChannelHost({
    onCall: (channel, method, args) => calls.push({ channel, method, args }),
  });
  if (handler) host.register('test/channel', handler);
  return { host, calls, channel: createMethodChannel('test/channel', host) };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => expect.unreachable('the call should have failed'),
    (error: unknown) => error,
  );
}

describe('createWebChannelHost', () => {
  it('hands the decoded call to the handler and encodes its answer', async () => {
    const seen: unknown[] = [];
    const { channel, calls } = setUp(async (method, args) => {
      seen.push([method, args]);
      return method === 'canLaunch';
    });
    await expect(channel.invokeMethod('canLaunch', { url: 'https://a' })).resolves.toBe(true);
    expect(seen).toStrictEqual([['canLaunch', { url: 'https://a' }]]);
    expect(calls).toStrictEqual([
      { channel: 'test/channel', method: 'canLaunch', args: { url: 'https://a' } },
    ]);
  });

  it('answers null for a channel without a handler, so the caller sees a missing plugin', async () => {
    const { host, calls } = setUp();
    await expect(host.send('nobody', encodeMethodCall({ method: 'm', args: 1 }))).resolves.toBeNull();
    await expect(createMethodChannel('nobody', host).invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    expect(calls.map((call) => call.method)).toEqual(['m', 'm']);
  });

  it('answers null for a method the handler does not implement', async () => {
    const { channel } = setUp(async (method) => {
      throw new MethodNotImplemented(method);
    });
    await expect(channel.invokeMethod('unknown')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('passes a PlatformException through with its code, message and details', async () => {
    const { channel } = setUp(async () => {
      throw new PlatformException('NO_FILE', 'No file at /tmp/x', { path: '/tmp/x' });
    });
    const error = await failureOf(channel.invokeMethod('m'));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'NO_FILE',
      message: 'No file at /tmp/x',
      details: { path: '/tmp/x' },
    });
  });

  it.each<[string, ChannelHandler, string]>([
    ['a thrown Error', async () => Promise.reject(new Error('boom')), 'boom'],
    ['a thrown text', async () => Promise.reject('plain text'), 'plain text'],
    [
      'a synchronous throw',
      () => {
        throw new RangeError('sync');
      },
      'sync',
    ],
    ['a result that cannot be encoded', async () => new Date() as unknown as ChannelValue, 'Cannot encode'],
  ])('answers %s with an error of code "error"', async (_name, handler, message) => {
    const error = await failureOf(setUp(handler).channel.invokeMethod('m'));
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('error');
    expect((error as PlatformException).message).toContain(message);
  });

  it('keeps the error when its details cannot be encoded', async () => {
    const { channel } = setUp(async () => {
      throw new PlatformException('BAD', 'bad', new Date() as unknown as ChannelValue);
    });
    await expect(channel.invokeMethod('m')).rejects.toMatchObject({
      code: 'BAD',
      message: 'bad',
      details: null,
    });
  });

  it('answers a message that is not a method call with an error, without calling the handler', async () => {
    let called = false;
    const { host, calls } = setUp(async () => {
      called = true;
      return null;
    });
    const reply = await host.send('test/channel', Uint8Array.of(3, 1));
    expect(reply?.[0]).toBe(1);
    expect(called).toBe(false);
    expect(calls).toEqual([]);
  });

  it('lets a later registration replace a handler and ignores a stale removal', async () => {
    const { host, channel } = setUp();
    const removeFirst = host.register('test/channel', async () => 'first');
    const removeSecond = host.register('test/channel', async () => 'second');
    removeFirst();
    await expect(channel.invokeMethod('m')).resolves.toBe('second');
    removeSecond();
    await expect(channel.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
