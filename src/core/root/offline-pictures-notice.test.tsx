// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { OfflinePictures, OfflinePicturesState } from '../../platform/services';
import { OfflinePicturesNotice, offlinePicturesText } from './offline-pictures-notice';

function pictures(initial: OfflinePicturesState) {
  let state = initial;
  const listeners = new Set<(state: OfflinePicturesState) => void>();
  const service: OfflinePictures = {
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (next: OfflinePicturesState) =>
    act(() => {
      state = next;
      for (const listener of listeners) listener(state);
    });
  return { service, publish };
}

describe('the offline pictures notice', () => {
  afterEach(cleanup);
  // The notice's code is fetched with the first saving; fetched here first, a busy test run's
  // module transform does not eat into the wait for the notice.
  beforeAll(async () => {
    await import('./offline-pictures-notice-view');
  }, 60_000);

  it.each<[OfflinePicturesState, string | null]>([
    [{ kind: 'idle' }, null],
    [{ kind: 'saving', done: 12, total: 140 }, 'Saving pictures for offline use: 12 of 140'],
    [{ kind: 'saved', total: 140 }, 'All 140 pictures are saved for offline use'],
    [
      { kind: 'interrupted', done: 40, total: 140 },
      'Saving pictures paused at 40 of 140: it goes on when the network is back',
    ],
  ])('words %j', (state, text) => {
    expect(offlinePicturesText(state)).toBe(text);
  });

  it('shows the progress while saving, then that it is done', async () => {
    const { service, publish } = pictures({ kind: 'idle' });
    render(<OfflinePicturesNotice pictures={service} />);
    expect(screen.queryByRole('status')).toBeNull();
    publish({ kind: 'saving', done: 1, total: 140 });
    // The notice's code comes in with the first saving.
    expect((await screen.findByRole('status')).textContent).toBe('Saving pictures for offline use: 1 of 140');
    publish({ kind: 'saved', total: 140 });
    expect(screen.getByRole('status').textContent).toBe('All 140 pictures are saved for offline use');
  });

  it('says nothing when every picture was saved before', () => {
    const { service } = pictures({ kind: 'saved', total: 140 });
    render(<OfflinePicturesNotice pictures={service} />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
