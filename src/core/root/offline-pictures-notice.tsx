// A notice at the foot of the screen while the installed app saves its pictures for offline use:
// how many of them are saved, then once that it is done (or paused until the network is back).
// An app whose pictures were all saved before says nothing.

import { LinearProgress, Snackbar } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import type { OfflinePictures, OfflinePicturesState } from '../../platform/services';

/** How long the closing notice stays, ms. */
const CLOSING_NOTICE_MS = 4000;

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
  // The closing notice only follows a saving this run has shown.
  const [sawSaving, setSawSaving] = useState(false);
  if (state.kind === 'saving' && !sawSaving) setSawSaving(true);
  // A notice put away (Escape) stays away until the next kind of notice.
  const [closedKind, setClosedKind] = useState<OfflinePicturesState['kind'] | null>(null);

  const text = offlinePicturesText(state);
  const shown = text !== null && closedKind !== state.kind && (state.kind === 'saving' || sawSaving);
  return (
    <Snackbar
      open={shown}
      message={
        <span>
          {text}
          {state.kind === 'saving' && (
            <LinearProgress
              variant="determinate"
              value={(100 * state.done) / Math.max(1, state.total)}
              aria-hidden="true"
              sx={{ mt: 1 }}
            />
          )}
        </span>
      }
      autoHideDuration={state.kind === 'saving' ? null : CLOSING_NOTICE_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere in the app is no answer to the notice.
        if (reason !== 'clickaway') setClosedKind(state.kind);
      }}
      slotProps={{ content: { role: 'status' } }}
    />
  );
}
