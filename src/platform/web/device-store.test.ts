import { afterEach, describe, expect, it } from 'vitest';

import {
  createDeviceStore,
  LAUNCHED_LINKS_LIMIT,
  type DeviceStore,
  type NoticeChannel,
} from './device-store';
import { createFakeStorage } from '../../testing/fake-storage';

const stores: DeviceStore[] = [];
afterEach(() => stores.splice(0).forEach((store) => store.close()));

function store(options: Parameters<typeof createDeviceStore>[0] = {}) {
  const created = createDeviceStore(options);
  stores.push(created);
  return created;
}

/** A channel that only records what was posted and lets the test deliver messages to it. */
function fakeChannel() {
  const posted: unknown[] = [];
  const listeners = new Set<(event: MessageEvent) => void>();
  let closed = false;
  const channel = {
    postMessage: (message: unknown) => void posted.push(message),
    addEventListener: (_type: 'message', listener: (event: MessageEvent) => void) =>
      void listeners.add(listener),
    removeEventListener: (_type: 'message', listener: (event: MessageEvent) => void) =>
      void listeners.delete(listener),
    close: () => void (closed = true),
  } satisfies NoticeChannel;
  return {
    channel,
    posted,
    deliver: (data: unknown) =>
      listeners.forEach((listener) => listener(new MessageEvent('message', { data }))),
    isClosed: () => closed,
  };
}

describe('device records', () => {
  it('keeps JSON records under the "device." prefix', () => {
    const { storage, entries } = createFakeStorage();
    const device = store({ storage: () => storage, openChannel: () => null });
    device.write('home-wallpaper', { file: 'device/home-wallpaper.png', at: 5 });
    expect(entries.get('device.home-wallpaper')).toBe('{"file":"device/home-wallpaper.png","at":5}');
    expect(device.read('home-wallpaper')).toEqual({ file: 'device/home-wallpaper.png', at: 5 });
    device.remove('home-wallpaper');
    expect(device.read('home-wallpaper')).toBeNull();
  });

  it('reads a record that does not parse as null', () => {
    const { storage, entries } = createFakeStorage();
    entries.set('device.broken', '{"half":');
    expect(store({ storage: () => storage, openChannel: () => null }).read('broken')).toBeNull();
  });

  it('keeps working in memory when the storage refuses, without throwing', () => {
    const { storage, fail } = createFakeStorage();
    fail(true);
    const device = store({ storage: () => storage, openChannel: () => null });
    device.write('last-share', { fileName: 'IMG (86).jpg' });
    device.recordLaunchedLink('https://a/');
    expect(device.read('last-share')).toEqual({ fileName: 'IMG (86).jpg' });
    expect(device.launchedLinks().map((link) => link.url)).toEqual(['https://a/']);
  });
});

describe('launched links', () => {
  it(`keeps them oldest first with their time, at most ${LAUNCHED_LINKS_LIMIT}`, () => {
    let now = 1000;
    const { storage } = createFakeStorage();
    const device = store({
      storage: () => storage,
      openChannel: () => null,
      clock: { now: () => (now += 1) },
    });
    for (let i = 0; i < LAUNCHED_LINKS_LIMIT + 5; i += 1) device.recordLaunchedLink(`https://a/${i}`);
    const links = device.launchedLinks();
    expect(links).toHaveLength(LAUNCHED_LINKS_LIMIT);
    expect(links[0]).toEqual({ url: 'https://a/5', at: 1006 });
    expect(links.at(-1)).toEqual({
      url: `https://a/${LAUNCHED_LINKS_LIMIT + 4}`,
      at: 1000 + LAUNCHED_LINKS_LIMIT + 5,
    });
  });

  it.each([
    ['not a list', '{"url":"https://a/","at":1}'],
    ['entries of the wrong shape', '[{"url":"https://a/","at":1},{"url":3,"at":1},"x",null,{"url":"b"}]'],
  ])('drops what is not a link when the stored record is %s', (_name, text) => {
    const { storage, entries } = createFakeStorage();
    entries.set('device.launched-links', text);
    const links = store({ storage: () => storage, openChannel: () => null }).launchedLinks();
    expect(links).toEqual(text.startsWith('[') ? [{ url: 'https://a/', at: 1 }] : []);
  });
});

describe('change notices', () => {
  it('tells local listeners and posts a notice for each change', () => {
    const fake = fakeChannel();
    const device = store({ storage: () => createFakeStorage().storage, openChannel: () => fake.channel });
    const keys: string[] = [];
    device.onChange((key) => keys.push(key));
    device.write('a', 1);
    device.remove('a');
    device.recordLaunchedLink('mailto:x@y');
    expect(keys).toEqual(['a', 'a', 'launched-links']);
    expect(fake.posted).toEqual([
      { kind: 'deviceRecordChanged', key: 'a' },
      { kind: 'deviceRecordChanged', key: 'a' },
      { kind: 'deviceRecordChanged', key: 'launched-links' },
    ]);
  });

  it('passes on notices from other tabs and ignores malformed messages', () => {
    const fake = fakeChannel();
    const device = store({ storage: () => createFakeStorage().storage, openChannel: () => fake.channel });
    const keys: string[] = [];
    device.onChange((key) => keys.push(key));
    fake.deliver({ kind: 'deviceRecordChanged', key: 'home-wallpaper' });
    fake.deliver({ kind: 'deviceRecordChanged', key: 7 });
    fake.deliver('home-wallpaper');
    fake.deliver(null);
    expect(keys).toEqual(['home-wallpaper']);
  });

  it('reaches a store of another page over a real BroadcastChannel', async () => {
    const { storage } = createFakeStorage();
    const app = store({ storage: () => storage });
    const devicePage = store({ storage: () => storage });
    const heard = new Promise<string>((resolve) => devicePage.onChange(resolve));
    app.write('lock-wallpaper', { at: 1 });
    await expect(heard).resolves.toBe('lock-wallpaper');
    expect(devicePage.read('lock-wallpaper')).toEqual({ at: 1 });
  });

  it('falls back to storage events without a BroadcastChannel', () => {
    const target = new EventTarget();
    const device = store({
      storage: () => createFakeStorage().storage,
      openChannel: () => null,
      window: target,
    });
    const keys: string[] = [];
    device.onChange((key) => keys.push(key));
    for (const key of ['device.last-share', 'prefs.rateApp_launches', null]) {
      // Node has no StorageEvent; the store reads nothing but `key`.
      target.dispatchEvent(Object.assign(new Event('storage'), { key }));
    }
    expect(keys).toEqual(['last-share']);
  });

  it('stops telling and closes its channel on close, and unsubscribes one listener alone', () => {
    const fake = fakeChannel();
    const device = createDeviceStore({
      storage: () => createFakeStorage().storage,
      openChannel: () => fake.channel,
    });
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = device.onChange((key) => first.push(key));
    device.onChange((key) => second.push(key));
    stopFirst();
    device.write('a', 1);
    device.close();
    fake.deliver({ kind: 'deviceRecordChanged', key: 'b' });
    expect(first).toEqual([]);
    expect(second).toEqual(['a']);
    expect(fake.isClosed()).toBe(true);
  });
});
