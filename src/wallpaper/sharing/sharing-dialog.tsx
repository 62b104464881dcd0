// The modal "Sharing" progress dialog. It has no way to be dismissed (no close handler): the share
// closes it, and the caller waits for it to be fully shown and fully gone.

import { CircularProgress, Dialog } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { argbToCss, textStyleToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { progressThickness } from '../progress';

/** `unused` until first shown: the dialog joins the page then and stays for its closing transitions. */
type Phase = 'unused' | 'hidden' | 'shown';

/** `show` and `hide` resolve once the dialog's enter or exit transition has ended. */
export function useSharingDialog() {
  const [phase, setPhase] = useState<Phase>('unused');
  const waiting = useRef<(() => void) | null>(null);
  const settle = useCallback(() => {
    const resolve = waiting.current;
    waiting.current = null;
    resolve?.();
  }, []);
  const move = useCallback(
    (next: Phase) =>
      new Promise<void>((resolve) => {
        waiting.current?.();
        waiting.current = resolve;
        setPhase(next);
      }),
    [],
  );
  const show = useCallback(() => move('shown'), [move]);
  const hide = useCallback(() => move('hidden'), [move]);
  return {
    open: phase === 'shown',
    mounted: phase !== 'unused',
    show,
    hide,
    onEntered: settle,
    onExited: settle,
  };
}

export interface SharingDialogProps {
  readonly open: boolean;
  readonly theme: ThemeRecord;
  readonly onEntered: () => void;
  readonly onExited: () => void;
  /** The element the dialog opens in, asked for when it opens. */
  readonly container?: () => HTMLElement | null;
}

/** Logical px. */
const INDICATOR_SIZE = 36;

export function SharingDialog({ open, theme, onEntered, onExited, container }: SharingDialogProps) {
  const body = theme.textTheme.subtitle1;
  return (
    <Dialog
      open={open}
      container={container}
      // The page under it does not scroll: locking it would only measure the page.
      disableScrollLock
      slotProps={{
        root: { style: { position: 'absolute' } },
        backdrop: { style: { position: 'absolute' } },
        transition: { onEntered, onExited },
        paper: {
          'aria-label': 'Sharing',
          style: {
            margin: '24px 40px',
            backgroundColor: argbToCss(theme.colors.dialogBackgroundColor),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24, padding: 24 }}>
        <CircularProgress
          size={INDICATOR_SIZE}
          thickness={progressThickness(INDICATOR_SIZE)}
          style={{ color: argbToCss(theme.colorScheme.secondary) }}
        />
        <span style={body === null ? {} : textStyleToCss(body)}>Sharing</span>
      </div>
    </Dialog>
  );
}
