import { describe, expect, it } from 'vitest';
import { notificationMessage } from './push-form';

describe('the push form', () => {
  it.each([
    ['quorvelV3://photogallery_1609938147_ff53c9ad04', 'quorvelV3://photogallery_1609938147_ff53c9ad04'],
    ['  https://example.com/page  ', 'https://example.com/page'],
  ])('sends a notification opening %j', (field, launchUrl) => {
    expect(notificationMessage(field)).toEqual({ kind: 'notificationOpened', launchUrl });
  });

  it.each(['', '   '])('sends nothing for the field %j', (field) => {
    expect(notificationMessage(field)).toBeNull();
  });
});
