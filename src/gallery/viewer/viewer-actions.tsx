// The viewer's action column, bottom right: zoom, share, and on every system but iOS the wide
// "SET AS WALLPAPER" button. The buttons join one a frame apart, top first. They are built again only
// when what they show changes: a new page leaves them as they are.

import { Fab } from '@mui/material';
import { memo } from 'react';
import { Glyph } from '../../core/theme/glyph';
import type { FrameScheduler } from '../../platform/services';
import { useCountAFrameApart } from './use-count-a-frame-apart';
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
  readonly frames: FrameScheduler;
}

export const ViewerActions = memo(function ViewerActions(props: ViewerActionsProps) {
  const { showWallpaperButton, onZoom, onShare, onSetWallpaper, frames } = props;
  const shown = useCountAFrameApart(showWallpaperButton ? 3 : 2, frames);
  return (
    <div className="picture-viewer__actions">
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom} style={transitionTag('zoom')}>
        <Glyph icon={ZOOM_ICON} size={ICON_SIZE} />
      </Fab>
      {shown >= 2 && (
        <Fab color="secondary" aria-label="Share" onClick={onShare} style={transitionTag('share')}>
          <Glyph icon={SHARE_ICON} size={ICON_SIZE} />
        </Fab>
      )}
      {shown >= 3 && (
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
});
