// The links the app asked the system to open, newest first.

import type { DeviceStore } from '../src/platform/web/device-store';
import { clockTime, h, safeLink } from './dom';

export function renderLinks(store: Pick<DeviceStore, 'launchedLinks'>): HTMLElement {
  const links = [...store.launchedLinks()].reverse();
  const body =
    links.length === 0
      ? h('p', { class: 'card__muted' }, 'No links opened yet.')
      : h(
          'ol',
          { class: 'links', 'aria-label': 'Opened links' },
          ...links.map((link) =>
            h('li', {}, h('time', {}, clockTime(link.at)), safeLink(link.url, link.url)),
          ),
        );
  return h(
    'section',
    { class: 'card', 'aria-labelledby': 'links-title' },
    h('h2', { id: 'links-title' }, 'Opened links'),
    body,
  );
}
