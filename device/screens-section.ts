// The simulated home and lock screens, each showing the wallpaper it was given, with the file
// that was set for download.

import type { DeviceStore } from '../src/platform/web/device-store';
import { wallpaperFileName, type SimulatedScreen } from '../src/platform/web/wallpaper-device-files';
import { wallpaperRecordKey, type WallpaperRecord } from '../src/platform/web/wallpaper-service';
import { byteSize, clockTime, h } from './dom';
import type { FileUrls } from './file-urls';
import { wallpaperRecordOf } from './records';

const LABELS: Readonly<Record<SimulatedScreen, { title: string; alt: string }>> = {
  home: { title: 'Home screen', alt: 'Home screen wallpaper' },
  lock: { title: 'Lock screen', alt: 'Lock screen wallpaper' },
};

function phoneOverlay(screen: SimulatedScreen, now: Date): HTMLElement {
  const time = now.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  if (screen === 'lock') {
    const date = now.toLocaleDateString([], { weekday: 'long', day: 'numeric', month: 'long' });
    return h(
      'div',
      { class: 'phone__overlay phone__overlay--lock', 'aria-hidden': 'true' },
      h('div', { class: 'phone__clock' }, time),
      h('div', { class: 'phone__date' }, date),
    );
  }
  return h(
    'div',
    { class: 'phone__overlay phone__overlay--home', 'aria-hidden': 'true' },
    h('div', { class: 'phone__status' }, time),
    h(
      'div',
      { class: 'phone__dock' },
      ...Array.from({ length: 4 }, () => h('span', { class: 'phone__app' })),
    ),
  );
}

async function renderScreen(
  screen: SimulatedScreen,
  record: WallpaperRecord | null,
  urls: FileUrls,
): Promise<HTMLElement> {
  const label = LABELS[screen];
  const name = wallpaperFileName(screen);
  const url = record === null ? null : await urls.load(screen, name, record.mimeType);
  const picture =
    url === null
      ? h('div', { class: 'phone__empty' }, 'No wallpaper set')
      : h('img', {
          class: 'phone__wallpaper',
          src: url,
          alt: label.alt,
          'data-testid': `${screen}-wallpaper`,
        });
  const details =
    record === null || url === null
      ? h('p', { class: 'card__muted' }, 'Nothing set yet.')
      : h(
          'div',
          { class: 'screen__details' },
          h(
            'p',
            {},
            `${record.width} × ${record.height} px · ${byteSize(record.bytes)} · set at ${clockTime(record.at)}`,
          ),
          h('a', { class: 'button button--quiet', href: url, download: name }, `Download ${name}`),
        );
  // The screen takes the wallpaper's own proportions (the picture sets its height); a landscape
  // wallpaper gets a wider screen, as a phone held sideways or a tablet would show it.
  const shape = record !== null && record.width > record.height ? 'landscape' : 'portrait';
  return h(
    'figure',
    { class: 'screen', 'data-screen': screen, 'data-shape': shape },
    h('div', { class: 'phone' }, picture, phoneOverlay(screen, new Date())),
    h('figcaption', {}, h('h3', {}, label.title), details),
  );
}

export async function renderScreens(store: Pick<DeviceStore, 'read'>, urls: FileUrls): Promise<HTMLElement> {
  const screens = await Promise.all(
    (['home', 'lock'] as const).map((screen) =>
      renderScreen(screen, wallpaperRecordOf(store.read(wallpaperRecordKey(screen))), urls),
    ),
  );
  return h(
    'section',
    { class: 'card', 'aria-labelledby': 'screens-title' },
    h('h2', { id: 'screens-title' }, 'Wallpapers'),
    h('div', { class: 'screens' }, ...screens),
  );
}
