// The "Set wallpaper" dialog: three rows, one per location; any other way out closes it with none.

import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { IconRef } from '../core/config/records';
import { Glyph } from '../core/theme/glyph';
import { argbToCss, textStyleToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import { BOTH_SCREENS_ICON, HOME_SCREEN_ICON, LOCK_SCREEN_ICON } from './wallpaper-icons';
import { WallpaperLocation } from './wallpaper-location';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: IconRef }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: HOME_SCREEN_ICON },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: LOCK_SCREEN_ICON },
  { location: WallpaperLocation.both, label: 'Both', icon: BOTH_SCREENS_ICON },
];

/** Logical px. */
const ICON_SIZE = 24;

export interface SetWallpaperDialogProps {
  readonly open: boolean;
  readonly theme: ThemeRecord;
  /** The chosen location, or null when the dialog was dismissed. */
  readonly onClose: (location: WallpaperLocation | null) => void;
  /** The element the dialog opens in, asked for when it opens. */
  readonly container?: () => HTMLElement | null;
  /** Kept on the page while closed, so that it opens without being built first. */
  readonly keepMounted?: boolean;
}

export function SetWallpaperDialog({
  open,
  theme,
  onClose,
  container,
  keepMounted,
}: SetWallpaperDialogProps) {
  const titleStyle = theme.textTheme.headline6;
  const rowStyle = theme.textTheme.subtitle1;
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onClose(null)}
      container={container}
      aria-labelledby="set-wallpaper-title"
      slotProps={{
        root: { style: { position: 'absolute' } },
        backdrop: { style: { position: 'absolute' } },
        paper: {
          style: {
            margin: '24px 40px',
            backgroundColor: argbToCss(theme.colors.dialogBackgroundColor),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <DialogTitle
        id="set-wallpaper-title"
        style={{ padding: '24px 24px 20px', ...(titleStyle === null ? {} : textStyleToCss(titleStyle)) }}
      >
        Set wallpaper
      </DialogTitle>
      <List disablePadding style={{ paddingBottom: 12 }}>
        {ROWS.map((row) => (
          <ListItemButton
            key={row.location}
            onClick={() => onClose(row.location)}
            style={{ padding: '8px 24px' }}
          >
            <ListItemIcon style={{ minWidth: 56 }}>
              <Glyph icon={row.icon} size={ICON_SIZE} color={argbToCss(theme.colorScheme.primaryVariant)} />
            </ListItemIcon>
            <ListItemText
              primary={row.label}
              slotProps={{ primary: { style: rowStyle === null ? {} : textStyleToCss(rowStyle) } }}
            />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
