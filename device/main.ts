// The simulated device page: what the app's web stand-ins did, as a phone would show it, kept up to
// date as the app changes it in another tab.

import { createDeviceStore, DEVICE_KEY_PREFIX, LAUNCHED_LINKS_KEY } from '../src/platform/web/device-store';
import { LAST_SHARE_KEY } from '../src/platform/web/share-sheet';
import { createDeviceFiles } from '../src/platform/web/wallpaper-device-files';
import { h } from './dom';
import { FileUrls } from './file-urls';
import { renderLinks } from './links-section';
import { openPushChannel, renderPushForm } from './push-form';
import { renderScreens } from './screens-section';
import { renderShare } from './share-section';
import './device.css';

const root = document.getElementById('device');
if (root === null) throw new Error('The device page has no #device element');

const store = createDeviceStore();
const urls = new FileUrls(createDeviceFiles());

const slots = {
  screens: h('div', { class: 'slot' }),
  share: h('div', { class: 'slot' }),
  links: h('div', { class: 'slot' }),
};

/**
 * Renders into a slot; a newer render of the same slot wins over a slower older one. A section
 * that cannot be drawn says so in its slot and leaves the others as they are.
 */
const generations = new Map<HTMLElement, number>();
async function fill(slot: HTMLElement, render: () => Promise<HTMLElement> | HTMLElement): Promise<void> {
  const generation = (generations.get(slot) ?? 0) + 1;
  generations.set(slot, generation);
  const content = await Promise.resolve()
    .then(render)
    .catch(() =>
      h('section', { class: 'card' }, h('p', { class: 'card__muted' }, 'This record cannot be shown.')),
    );
  if (generations.get(slot) === generation) slot.replaceChildren(content);
}

const refreshScreens = () => fill(slots.screens, () => renderScreens(store, urls));
const refreshShare = () => fill(slots.share, () => renderShare(store, urls));
const refreshLinks = () => fill(slots.links, () => renderLinks(store));

root.replaceChildren(
  h(
    'header',
    { class: 'device__header' },
    h('h1', {}, 'Simulated device'),
    h('p', {}, 'What Talvora Wallpapers asked of the phone, live.'),
  ),
  slots.screens,
  h(
    'div',
    { class: 'device__columns' },
    slots.share,
    h('div', { class: 'slot-stack' }, renderPushForm(openPushChannel), slots.links),
  ),
);

function refresh(key: string): void {
  if (key.startsWith('wallpaper.')) void refreshScreens();
  else if (key === LAST_SHARE_KEY) void refreshShare();
  else if (key === LAUNCHED_LINKS_KEY) void refreshLinks();
}

store.onChange(refresh);
// The change notice can reach this page before the record it announces does (each page sees the
// storage through its own process); the storage event comes once the record is readable here.
window.addEventListener('storage', (event) => {
  if (event.key?.startsWith(DEVICE_KEY_PREFIX)) refresh(event.key.slice(DEVICE_KEY_PREFIX.length));
});

void Promise.all([refreshScreens(), refreshShare(), refreshLinks()]).then(() => {
  root.dataset.ready = 'true';
});
