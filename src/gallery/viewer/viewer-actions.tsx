// The viewer's action column, bottom right: zoom, share, and on every system but iOS the wide
// "SET AS WALLPAPER" button.

import { Fab } from '@mui/material';
import { Glyph } from '../../core/theme/glyph';
import { SHARE_ICON, WALLPAPER_ICON, ZOOM_ICON } from './viewer-icons';

/** Logical px. */
const ICON_SIZE = 24;

/**
 * Each button's own transition name: in the picture's flight it is no part of the page, and it
 * shows above the flying picture.
 */
const transitionTag = (tag: string) => ({ viewTransitionName: `picture-viewer-${tag}` });

export interface ViewerActionsProps {
  readonly showWallpaperButton: boolean;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

export function ViewerActions({ showWallpaperButton, onZoom, onShare, onSetWallpaper }: ViewerActionsProps) {
  return (
    <div className="picture-viewer__actions">
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom} style={transitionTag('zoom')}>
        <Glyph icon={ZOOM_ICON} size={ICON_SIZE} />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare} style={transitionTag('share')}>
        <Glyph icon={SHARE_ICON} size={ICON_SIZE} />
      </Fab>
      {showWallpaperButton && (
        <Fab
          variant="extended"
          color="secondary"
          className="picture-viewer__wallpaper-button"
          onClick={onSetWallpaper}
          style={transitionTag('wallpaper')}
        >
          <Glyph icon={WALLPAPER_ICON} size={ICON_SIZE} />
          <span>SET AS WALLPAPER</span>
        </Fab>
      )}
    </div>
  );
}
