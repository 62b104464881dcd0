// The push form: sends the open app a tapped notification with a launch URL, as the push service
// would, over the channel the app's web push client listens on.

import { PUSH_CHANNEL_NAME } from '../src/platform/web/push-client';
import { h } from './dom';

export interface OpenedNotification {
  readonly kind: 'notificationOpened';
  readonly launchUrl: string;
}

/** The message of a notification opening `launchUrl`; null when the field holds no address. */
export function notificationMessage(launchUrl: string): OpenedNotification | null {
  const trimmed = launchUrl.trim();
  return trimmed === '' ? null : { kind: 'notificationOpened', launchUrl: trimmed };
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
    'aria-describedby': 'launch-url-hint',
  });
  const hint = h(
    'p',
    { id: 'launch-url-hint', class: 'card__muted push__hint' },
    'A web address, or a deep link to an activity such as ',
    h('code', {}, 'quorvelV3://photogallery_1609938147_ff53c9ad04'),
  );
  const status = h('p', { class: 'card__muted push__status', role: 'status' });
  const form = h(
    'form',
    { class: 'push', novalidate: '' },
    h('label', { for: 'launch-url' }, 'Launch URL'),
    input,
    hint,
    h('button', { class: 'button', type: 'submit' }, 'Send notification'),
    status,
  );
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const message = notificationMessage(input.value);
    if (message === null) {
      input.setAttribute('aria-invalid', 'true');
      input.focus();
      status.textContent = 'Enter a launch URL first: the notification opens it when tapped.';
      return;
    }
    input.removeAttribute('aria-invalid');
    const channel = openChannel();
    try {
      channel.postMessage(message);
    } finally {
      channel.close();
    }
    status.textContent = `Sent a notification opening ${message.launchUrl}.`;
  });
  return h(
    'section',
    { class: 'card', 'aria-labelledby': 'push-title' },
    h('h2', { id: 'push-title' }, 'Push notification'),
    form,
  );
}

export const openPushChannel = () => new BroadcastChannel(PUSH_CHANNEL_NAME);
