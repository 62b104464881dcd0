// The offline pictures notice on screen: a snack bar with the count and, while saving, a progress
// bar. A chunk of its own, fetched once a saving starts.

import { LinearProgress, Snackbar } from '@mui/material';
import { useState, useSyncExternalStore } from 'react';
import type { OfflinePictures, OfflinePicturesState } from '../../platform/services';
import { offlinePicturesText } from './offline-pictures-notice';

/** How long the closing notice stays, ms. */
const CLOSING_NOTICE_MS = 4000;

/** Mounted once this run has seen a saving, so that its closing notice follows it. */
export default function OfflinePicturesNoticeView(props: { pictures: OfflinePictures }) {
  const { pictures } = props;
  const state = useSyncExternalStore(pictures.subscribe, pictures.current);
  // A notice put away (Escape) stays away until the next kind of notice.
  const [closedKind, setClosedKind] = useState<OfflinePicturesState['kind'] | null>(null);

  const text = offlinePicturesText(state);
  return (
    <Snackbar
      open={text !== null && closedKind !== state.kind}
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
