// The push form: sends the open app a tapped notification with a launch URL, as the push service
// would, over the channel the app's web push client listens on.

import { PUSH_CHANNEL_NAME } from '../src/platform/web/push-client';
import { h } from './dom';

/** The message of an opened notification; an empty field sends none (a notification without a link). */
export function notificationMessage(launchUrl: string): {
  kind: 'notificationOpened';
  launchUrl: string | null;
} {
  const trimmed = launchUrl.trim();
  return { kind: 'notificationOpened', launchUrl: trimmed === '' ? null : trimmed };
}

export function renderPushForm(
  openChannel: () => Pick<BroadcastChannel, 'postMessage' | 'close'>,
): HTMLElement {
  const input = h('input', {
    id: 'launch-url',
    name: 'launchUrl',
    type: 'text',
    inputmode: 'url',
    autocomplete: 'off',
    spellcheck: 'false',
    placeholder: 'quorvelV3://photogallery_1609938147_ff53c9ad04',
  });
  const status = h('p', { class: 'card__muted push__status', role: 'status' });
  const form = h(
    'form',
    { class: 'push' },
    h('label', { for: 'launch-url' }, 'Launch URL'),
    input,
    h('button', { class: 'button', type: 'submit' }, 'Send notification'),
    status,
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const message = notificationMessage(input.value);
    const channel = openChannel();
    try {
      channel.postMessage(message);
    } finally {
      channel.close();
    }
    status.textContent =
      message.launchUrl === null
        ? 'Sent a notification without a link.'
        : `Sent a notification opening ${message.launchUrl}.`;
  });
  return h(
    'section',
    { class: 'card', 'aria-labelledby': 'push-title' },
    h('h2', { id: 'push-title' }, 'Push notification'),
    form,
  );
}

export const openPushChannel = () => new BroadcastChannel(PUSH_CHANNEL_NAME);
