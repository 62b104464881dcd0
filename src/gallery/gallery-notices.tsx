// The one-off notices of a gallery screen, shown as snack bars at the bottom of its area.

import { Button, Snackbar, SnackbarContent, useTheme } from '@mui/material';
import type { GalleryState } from './gallery-states';

export type GalleryNotice =
  { readonly kind: 'pageError'; readonly message: string } | { readonly kind: 'connectionRestored' };

/** ms */
const PAGE_ERROR_MS = 4000;
const RESTORED_MS = 20000;

/** The notice a newly published state brings, if any. */
export function noticeFor(state: GalleryState): GalleryNotice | null {
  switch (state.kind) {
    case 'galleryPageError':
      return { kind: 'pageError', message: state.message };
    case 'galleryConnectionRestored':
      return { kind: 'connectionRestored' };
    default:
      return null;
  }
}

export interface GalleryNoticeBarProps {
  readonly notice: GalleryNotice | null;
  /** Tells each notice apart from the one before, so that its time starts anew. */
  readonly serial: number;
  readonly onRefresh: () => void;
  readonly onDismiss: () => void;
}

export function GalleryNoticeBar({ notice, serial, onRefresh, onDismiss }: GalleryNoticeBarProps) {
  const theme = useTheme();
  if (notice === null) return null;
  const subtitle = theme.typography.subtitle1;
  const text = { ...subtitle, margin: 0 };
  const isError = notice.kind === 'pageError';
  return (
    <Snackbar
      key={serial}
      open
      autoHideDuration={isError ? PAGE_ERROR_MS : RESTORED_MS}
      // A tap elsewhere on the page does not take a notice away before its time.
      onClose={(_event, reason) => reason !== 'clickaway' && onDismiss()}
      sx={{ position: 'absolute' }}
    >
      {isError ? (
        <SnackbarContent
          message={<span style={{ ...text, color: theme.palette.error.contrastText }}>{notice.message}</span>}
          sx={{ background: theme.palette.error.main, whiteSpace: 'pre-line' }}
        />
      ) : (
        <SnackbarContent
          message={<span style={{ ...text, color: 'inherit' }}>Network connection restored</span>}
          action={
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                onDismiss();
                onRefresh();
              }}
            >
              REFRESH
            </Button>
          }
        />
      )}
    </Snackbar>
  );
}
