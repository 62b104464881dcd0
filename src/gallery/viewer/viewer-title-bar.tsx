// The viewer's title bar over the picture: the back button and the current picture's title.

import { AppBar, IconButton } from '@mui/material';
import type { IconRef } from '../../core/config/records';
import { useNavigator } from '../../core/root/app-context';
import { Glyph } from '../../core/theme/glyph';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { titleBarStyle } from '../../page/title-bar-style';

/** The app's back arrow (the icon font's own is translated by Glyph). */
const BACK_ARROW: IconRef = { codePoint: 0xe093, fontFamily: 'MaterialIcons' };
/** Logical px. */
const ICON_SIZE = 24;
const ICON_PADDING = 8;

export function ViewerTitleBar({ title, theme }: { title: string; theme: ThemeRecord }) {
  const navigator = useNavigator();
  const style = titleBarStyle(theme);
  return (
    <AppBar
      position="absolute"
      className="picture-viewer__title-bar"
      elevation={style.elevation}
      sx={{ backgroundColor: style.background, backgroundImage: style.elevation === 0 ? 'none' : undefined }}
    >
      <div className="picture-viewer__toolbar">
        <IconButton
          aria-label="Back"
          onClick={() => navigator.pop()}
          sx={{ padding: `${ICON_PADDING}px`, color: style.iconColor }}
        >
          <Glyph icon={BACK_ARROW} size={ICON_SIZE} mirrorInRtl />
        </IconButton>
        <h1 className="picture-viewer__title" style={style.title}>
          {title}
        </h1>
      </div>
    </AppBar>
  );
}
