// What the gallery's area shows for each state of its holder: a progress indicator, the grid, or an
// alert panel in place of the grid.

import { Button, Paper, Typography } from '@mui/material';
import { useEffect, useId, type ReactNode } from 'react';
import type { PictureItem } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import type { GalleryState } from './gallery-states';
import { ProgressIndicator } from './progress-indicator';

export interface GalleryStateViewProps {
  readonly state: GalleryState;
  /** The grid over the state's pictures; `footer` goes below its last row. */
  readonly grid: (items: readonly PictureItem[], footer: ReactNode) => ReactNode;
  readonly onTryAgain: () => void;
}

export function GalleryStateView({ state, grid, onTryAgain }: GalleryStateViewProps) {
  switch (state.kind) {
    case 'galleryInitial':
    case 'galleryLoading':
      return (
        <div className="gallery-centred">
          <ProgressIndicator stroke={4} label="Loading pictures" />
        </div>
      );
    case 'galleryPageLoading':
      return grid(
        state.items,
        <div className="gallery-page-indicator">
          <ProgressIndicator stroke={4} label="Loading more pictures" />
        </div>,
      );
    case 'galleryLoaded':
    case 'galleryRefreshing':
    case 'galleryRefreshError':
    case 'galleryPageLoaded':
    case 'galleryPageError':
    case 'galleryConnectionRestored':
      return grid(state.items, null);
    case 'galleryLoadError':
      return (
        <AlertPanel title={state.title}>
          <Typography variant="body1" component="p" sx={{ whiteSpace: 'pre-line' }}>
            {state.message}
          </Typography>
          <div className="gallery-alert__actions">
            <Button variant="text" onClick={onTryAgain}>
              Try again
            </Button>
          </div>
        </AlertPanel>
      );
    default:
      return <UnknownState />;
  }
}

function UnknownState() {
  useEffect(() => {
    debugLog('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertPanel title="Critical error" />;
}

/** Laid out like a dialog, but a part of the page: nothing else is blocked. */
function AlertPanel({ title, children }: { title: string; children?: ReactNode }) {
  const headingId = useId();
  return (
    <div className="gallery-centred">
      <Paper className="gallery-alert" role="alert" aria-labelledby={headingId} elevation={24}>
        <Typography id={headingId} variant="h6" component="h2" className="gallery-alert__title">
          {title}
        </Typography>
        {children !== undefined && <div className="gallery-alert__content">{children}</div>}
      </Paper>
    </div>
  );
}
