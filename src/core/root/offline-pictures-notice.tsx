// A notice at the foot of the screen while the installed app saves its pictures for offline use:
// how many of them are saved, then once that it is done (or paused until the network is back).
// An app whose pictures were all saved before says nothing, and fetches no code for the notice.

import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import type { OfflinePictures, OfflinePicturesState } from '../../platform/services';

const NoticeView = lazy(() => import('./offline-pictures-notice-view'));

export function offlinePicturesText(state: OfflinePicturesState): string | null {
  switch (state.kind) {
    case 'idle':
      return null;
    case 'saving':
      return `Saving pictures for offline use: ${state.done} of ${state.total}`;
    case 'saved':
      return `All ${state.total} pictures are saved for offline use`;
    case 'interrupted':
      return `Saving pictures paused at ${state.done} of ${state.total}: it goes on when the network is back`;
  }
}

export function OfflinePicturesNotice(props: { pictures: OfflinePictures }) {
  const { pictures } = props;
  const state = useSyncExternalStore(pictures.subscribe, pictures.current);
  // Only a saving this run has shown brings a notice, the closing one included.
  const [sawSaving, setSawSaving] = useState(false);
  if (state.kind === 'saving' && !sawSaving) setSawSaving(true);
  if (!sawSaving) return null;
  return (
    <Suspense fallback={null}>
      <NoticeView pictures={pictures} />
    </Suspense>
  );
}
