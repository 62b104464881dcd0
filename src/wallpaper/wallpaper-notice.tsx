// The snack bar of the wallpaper flow: success on the primary colour, failure on the error colour,
// in the subtitle text style, for 4 seconds, one after the other.

import { Snackbar, SnackbarContent } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { argbToCss, textStyleToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';

/** ms a notice stays. */
export const NOTICE_DURATION = 4000;
/** Logical px: the notice bar's height, which the buttons above it move up by while it shows. */
export const NOTICE_HEIGHT = 48;

export type NoticeTone = 'success' | 'failure';

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly tone: NoticeTone;
}

/** Notices wait their turn; `show` queues one, `dismiss` ends the one on screen. */
export function useNoticeQueue() {
  const nextId = useRef(1);
  const [queue, setQueue] = useState<readonly Notice[]>([]);
  const show = useCallback((message: string, tone: NoticeTone) => {
    const notice = { id: nextId.current++, message, tone };
    setQueue((current) => [...current, notice]);
  }, []);
  const dismiss = useCallback((id: number) => {
    setQueue((current) => current.filter((notice) => notice.id !== id));
  }, []);
  return { current: queue[0] ?? null, show, dismiss };
}

export interface NoticeBarProps {
  readonly notice: Notice | null;
  readonly theme: ThemeRecord;
  readonly onDone: (id: number) => void;
}

export function NoticeBar({ notice, theme, onDone }: NoticeBarProps) {
  const scheme = theme.colorScheme;
  const subtitle = theme.textTheme.subtitle1;
  if (notice === null) return null;
  const success = notice.tone === 'success';
  return (
    <Snackbar
      key={notice.id}
      open
      autoHideDuration={NOTICE_DURATION}
      onClose={(_event, reason) => {
        // A tap elsewhere does not take the notice away; only its time does.
        if (reason !== 'clickaway') onDone(notice.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
    >
      <SnackbarContent
        role="status"
        message={notice.message}
        style={{
          width: '100%',
          minHeight: NOTICE_HEIGHT,
          borderRadius: 0,
          padding: '0 16px',
          backgroundColor: argbToCss(success ? scheme.primary : scheme.error),
          ...(subtitle === null ? {} : textStyleToCss(subtitle)),
          color: argbToCss(success ? scheme.onPrimary : scheme.onError),
        }}
      />
    </Snackbar>
  );
}
