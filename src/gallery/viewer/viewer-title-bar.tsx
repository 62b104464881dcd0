// The viewer's title bar over the picture: the back button and the current picture's title. The
// bar and its button are built once for a theme; a new page changes only the title's text.

import { AppBar, IconButton } from '@mui/material';
import { createContext, memo, useContext, type CSSProperties } from 'react';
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

/** The title shown, handed past the bar to the heading alone. */
const ShownTitle = createContext('');

export function ViewerTitleBar({ title, theme }: { title: string; theme: ThemeRecord }) {
  return (
    <ShownTitle.Provider value={title}>
      <TitleBarFrame theme={theme} />
    </ShownTitle.Provider>
  );
}

const TitleBarFrame = memo(function TitleBarFrame({ theme }: { theme: ThemeRecord }) {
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
        <TitleText style={style.title} />
      </div>
    </AppBar>
  );
});

function TitleText({ style }: { style: CSSProperties }) {
  return (
    <h1 className="picture-viewer__title" style={style}>
      {useContext(ShownTitle)}
    </h1>
  );
}
