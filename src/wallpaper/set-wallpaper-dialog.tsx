// The "Set wallpaper" dialog: three rows, one per location; any other way out closes it with none.

import { Dialog, DialogTitle, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { createContext, memo, useContext, useEffect, useRef } from 'react';
import type { IconRef } from '../core/config/records';
import { Glyph } from '../core/theme/glyph';
import { argbToCss, textStyleToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import type { FrameScheduler } from '../platform/services';
import { LightFade } from './light-fade';
import { BOTH_SCREENS_ICON, HOME_SCREEN_ICON, LOCK_SCREEN_ICON } from './wallpaper-icons';
import { WallpaperLocation } from './wallpaper-location';

const ROWS: readonly { location: WallpaperLocation; label: string; icon: IconRef }[] = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', icon: HOME_SCREEN_ICON },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', icon: LOCK_SCREEN_ICON },
  { location: WallpaperLocation.both, label: 'Both', icon: BOTH_SCREENS_ICON },
];

/** Logical px. */
const ICON_SIZE = 24;

/**
 * The closed dialog can be built in this many steps: its frame, its backdrop, its title, then one row
 * at a time.
 */
export const DIALOG_BUILD_STEPS = ROWS.length + 3;

export interface SetWallpaperDialogProps {
  readonly open: boolean;
  readonly theme: ThemeRecord;
  /** The chosen location, or null when the dialog was dismissed. */
  readonly onClose: (location: WallpaperLocation | null) => void;
  /** The element the dialog opens in, asked for when it opens. */
  readonly container?: () => HTMLElement | null;
  /** Kept on the page while closed, so that it opens without being built first. */
  readonly keepMounted?: boolean;
  /**
   * How many of its build steps a closed dialog has (all when not given): building it closed ahead
   * of need, a step at a time, keeps each step short. An open dialog is always whole.
   */
  readonly builtSteps?: number;
  /** The dialog takes the focus in the task after the frame that first shows it. */
  readonly frames: FrameScheduler;
}

/**
 * Moves the focus into the open dialog once its first frame is drawn. The toolkit's focus trap would
 * do so as it opens, and the focus it moves makes the page work out its styles there and then, in
 * the task that opened the dialog; a frame later they are worked out already.
 */
function useFocusAfterFirstFrame(open: boolean, frames: FrameScheduler) {
  const target = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    let current = true;
    frames.afterNextFrame(() => {
      const element = target.current;
      if (!current || element === null || element.contains(element.ownerDocument.activeElement)) return;
      element.focus();
    });
    return () => {
      current = false;
    };
  }, [open, frames]);
  return target;
}

/** The dialog's frame and backdrop: its first two build steps. */
const FRAME_STEPS = 2;

/**
 * Of the build steps after the dialog's frame and backdrop, how many are built: the title, then one
 * row each. Handed down past the frame, so that building a row renders the rows alone.
 */
const ChoiceSteps = createContext(DIALOG_BUILD_STEPS - FRAME_STEPS);

type LocationChoicesProps = Pick<SetWallpaperDialogProps, 'theme' | 'onClose'>;

/** The title and the rows: the same while the dialog opens and closes, so they are not built again then. */
const LocationChoices = memo(function LocationChoices({ theme, onClose }: LocationChoicesProps) {
  const steps = useContext(ChoiceSteps);
  const titleStyle = theme.textTheme.headline6;
  const rowStyle = theme.textTheme.subtitle1;
  if (steps <= 0) return null;
  return (
    <>
      <DialogTitle
        id="set-wallpaper-title"
        style={{ padding: '24px 24px 20px', ...(titleStyle === null ? {} : textStyleToCss(titleStyle)) }}
      >
        Set wallpaper
      </DialogTitle>
      {steps > 1 && (
        <List disablePadding style={{ paddingBottom: 12 }}>
          {ROWS.slice(0, steps - 1).map((row) => (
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
      )}
    </>
  );
});

/**
 * Renders again only when its props change: it is kept on the page, closed, under a busy viewer. Its
 * frame renders again only for the frame's own build steps, not for the title's and rows'.
 */
export const SetWallpaperDialog = memo(function SetWallpaperDialog({
  builtSteps = DIALOG_BUILD_STEPS,
  ...frameProps
}: SetWallpaperDialogProps) {
  const steps = frameProps.open ? DIALOG_BUILD_STEPS : Math.min(builtSteps, DIALOG_BUILD_STEPS);
  return (
    <ChoiceSteps.Provider value={steps - FRAME_STEPS}>
      <DialogFrame {...frameProps} frameSteps={Math.min(steps, FRAME_STEPS)} />
    </ChoiceSteps.Provider>
  );
});

interface DialogFrameProps extends Omit<SetWallpaperDialogProps, 'builtSteps'> {
  /** Of the frame's build steps (the frame, then its backdrop), how many are built. */
  readonly frameSteps: number;
}

/**
 * The page under the dialog does not scroll, so the dialog leaves its scrolling alone (which also
 * spares the measuring of the page that locking it takes). Its fades are light ones, which start
 * without a style and layout pass of their own.
 */
const DialogFrame = memo(function DialogFrame({
  open,
  theme,
  onClose,
  container,
  keepMounted,
  frames,
  frameSteps,
}: DialogFrameProps) {
  const paper = useFocusAfterFirstFrame(open, frames);
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onClose(null)}
      container={container}
      disableScrollLock
      disableAutoFocus
      hideBackdrop={frameSteps < FRAME_STEPS}
      aria-labelledby="set-wallpaper-title"
      slots={{ transition: LightFade }}
      slotProps={{
        root: { style: { position: 'absolute' } },
        backdrop: { style: { position: 'absolute' }, slots: { transition: LightFade } },
        paper: {
          ref: paper,
          style: {
            margin: '24px 40px',
            backgroundColor: argbToCss(theme.colors.dialogBackgroundColor),
            backgroundImage: 'none',
          },
        },
      }}
    >
      <LocationChoices theme={theme} onClose={onClose} />
    </Dialog>
  );
});
