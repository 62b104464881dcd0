import { afterEach, describe, expect, it } from 'vitest';
import type { OpenedNotification } from '../services';
import {
  PUSH_CHANNEL_NAME,
  createWebPushClient,
  openedNotificationOf,
  type PushSources,
} from './push-client';

const ORIGIN = 'http://127.0.0.1:4317';

describe('openedNotificationOf', () => {
  it.each([
    ['a launch URL', { kind: 'notificationOpened', launchUrl: 'quorvelV3://x' }, 'quorvelV3://x'],
    ['no launch URL', { kind: 'notificationOpened', launchUrl: null }, null],
    ['an empty launch URL', { kind: 'notificationOpened', launchUrl: '' }, ''],
  ])('takes a message with %s', (_name, data, launchUrl) => {
    expect(openedNotificationOf(data)).toEqual({ notification: { launchUrl } });
  });

  it.each([
    ['a number as launch URL', { kind: 'notificationOpened', launchUrl: 7 }],
    ['an object as launch URL', { kind: 'notificationOpened', launchUrl: { toString: () => 'x' } }],
    ['a missing launch URL', { kind: 'notificationOpened' }],
    ['an undefined launch URL', { kind: 'notificationOpened', launchUrl: undefined }],
    ['another kind', { kind: 'notificationReceived', launchUrl: 'x' }],
    ['an extra key', { kind: 'notificationOpened', launchUrl: 'x', extra: 1 }],
    ['a list', ['notificationOpened', 'x']],
    ['a text', 'notificationOpened'],
    ['null', null],
    ['a Map', new Map([['kind', 'notificationOpened']])],
  ])('drops %s', (_name, data) => {
    expect(openedNotificationOf(data)).toBeNull();
  });
});

type MessageListener = (event: MessageEvent) => void;

/** A service-worker container whose messages the test sends. */
function fakeServiceWorker() {
  const listeners: MessageListener[] = [];
  let started = false;
  return {
    container: {
      addEventListener: (_type: string, listener: MessageListener) => listeners.push(listener),
      startMessages: () => {
        started = true;
      },
    } as unknown as NonNullable<PushSources['serviceWorker']>,
    started: () => started,
    post(data: unknown, from: { origin: string; scriptURL: string | null }) {
      const event = {
        data,
        origin: from.origin,
        source: from.scriptURL === null ? null : { scriptURL: from.scriptURL },
      } as unknown as MessageEvent;
      for (const listener of listeners) listener(event);
    },
  };
}

describe('web push client', () => {
  const channels: BroadcastChannel[] = [];
  afterEach(() => {
    for (const channel of channels.splice(0)) channel.close();
  });

  function setUp() {
    const worker = fakeServiceWorker();
    const client = createWebPushClient({
      openChannel: (name) => {
        const channel = new BroadcastChannel(name);
        channels.push(channel);
        return channel;
      },
      serviceWorker: worker.container,
      origin: ORIGIN,
    });
    // Listeners of one channel run in the order they were added: once this one has seen a
    // message, the client's listener has handled it.
    const clientChannel = channels.at(-1)!;
    let received = 0;
    const arrivals: (() => void)[] = [];
    clientChannel.addEventListener('message', () => {
      received += 1;
      for (const arrived of arrivals.splice(0)) arrived();
    });
    /** Resolves once the client's channel has handled `count` messages in all. */
    const delivered = async (count: number) => {
      while (received < count) await new Promise<void>((resolve) => arrivals.push(resolve));
    };
    const device = new BroadcastChannel(PUSH_CHANNEL_NAME);
    channels.push(device);
    const opened: OpenedNotification[] = [];
    return { client, worker, device, opened, delivered };
  }

  it('delivers the device page notifications and drops malformed ones', async () => {
    const { client, device, opened, delivered } = setUp();
    client.setNotificationOpenedHandler((result) => opened.push(result));
    device.postMessage({ kind: 'notificationOpened', launchUrl: 'quorvelV3://a' });
    device.postMessage({ kind: 'notificationOpened', launchUrl: 42 });
    device.postMessage({ kind: 'notificationOpened', launchUrl: null });
    await delivered(3);
    expect(opened).toEqual([
      { notification: { launchUrl: 'quorvelV3://a' } },
      { notification: { launchUrl: null } },
    ]);
  });

  it('takes service-worker messages only from a worker of its own origin', () => {
    const { client, worker, opened } = setUp();
    client.setNotificationOpenedHandler((result) => opened.push(result));
    const message = (launchUrl: string) => ({ kind: 'notificationOpened', launchUrl });
    worker.post(message('own'), { origin: ORIGIN, scriptURL: `${ORIGIN}/sw.js` });
    worker.post(message('other origin'), { origin: 'http://evil.test', scriptURL: 'http://evil.test/sw.js' });
    worker.post(message('foreign script'), { origin: ORIGIN, scriptURL: 'http://evil.test/sw.js' });
    worker.post(message('no source'), { origin: ORIGIN, scriptURL: null });
    worker.post(
      { kind: 'notificationOpened', launchUrl: 1 },
      { origin: ORIGIN, scriptURL: `${ORIGIN}/sw.js` },
    );
    expect(worker.started()).toBe(true);
    expect(opened.map((result) => result.notification.launchUrl)).toEqual(['own']);
  });

  it('keeps notifications opened before the handler exists and delivers them in order', async () => {
    const { client, worker, device, opened, delivered } = setUp();
    worker.post(
      { kind: 'notificationOpened', launchUrl: 'first' },
      { origin: ORIGIN, scriptURL: `${ORIGIN}/sw.js` },
    );
    device.postMessage({ kind: 'notificationOpened', launchUrl: 'second' });
    await delivered(1);
    client.setNotificationOpenedHandler((result) => opened.push(result));
    expect(opened.map((result) => result.notification.launchUrl)).toEqual(['first', 'second']);
    worker.post(
      { kind: 'notificationOpened', launchUrl: 'third' },
      { origin: ORIGIN, scriptURL: `${ORIGIN}/sw.js` },
    );
    expect(opened).toHaveLength(3);
  });

  it('keeps a canonical app id', async () => {
    const { client } = setUp();
    await client.setAppId('e4b7a1c9-3f62-4d8e-b015-9c2d7e6a4f31');
    expect(client.appId()).toBe('e4b7a1c9-3f62-4d8e-b015-9c2d7e6a4f31');
  });

  it.each([
    ['upper-case digits', 'E4B7A1C9-3F62-4D8E-B015-9C2D7E6A4F31'],
    ['no dashes', 'e4b7a1c93f624d8eb0159c2d7e6a4f31'],
    ['an empty text', ''],
  ])('refuses an app id with %s', async (_name, id) => {
    const { client } = setUp();
    await expect(client.setAppId(id)).rejects.toMatchObject({ code: 'invalid_app_id' });
    expect(client.appId()).toBeNull();
  });

  it('works without BroadcastChannel and service workers', () => {
    const client = createWebPushClient({ openChannel: () => null, serviceWorker: null, origin: ORIGIN });
    expect(() => client.setNotificationOpenedHandler(() => {})).not.toThrow();
  });
});
