// The viewer's action column, bottom right: zoom, share, and on every system but iOS the wide
// "SET AS WALLPAPER" button.

import { Fab } from '@mui/material';
import { Glyph } from '../../core/theme/glyph';
import { SHARE_ICON, WALLPAPER_ICON, ZOOM_ICON } from '../../wallpaper/wallpaper-icons';

/** Logical px. */
const ICON_SIZE = 24;

export interface ViewerActionsProps {
  readonly showWallpaperButton: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

export function ViewerActions({ showWallpaperButton, onZoom, onShare, onSetWallpaper }: ViewerActionsProps) {
  return (
    <div className="picture-viewer__actions">
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <Glyph icon={ZOOM_ICON} size={ICON_SIZE} />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <Glyph icon={SHARE_ICON} size={ICON_SIZE} />
      </Fab>
      {showWallpaperButton && (
        <Fab
          variant="extended"
          color="secondary"
          className="picture-viewer__wallpaper-button"
          onClick={onSetWallpaper}
        >
          <Glyph icon={WALLPAPER_ICON} size={ICON_SIZE} />
          <span>SET AS WALLPAPER</span>
        </Fab>
      )}
    </div>
  );
}
