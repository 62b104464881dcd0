// The side menu listing the app's activities, under the drawer's own theme: a header, the entries
// with their dividers, a rule, and the About row.

import { Drawer, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { ActivityDescriptor, DrawerDivider } from '../../core/config/records';
import { ABOUT_ACTION } from '../../core/config/catalogue';
import { useAppConfig, useOpener } from '../../core/root/app-context';
import { Glyph } from '../../core/theme/glyph';
import { argbToCss, muiThemeFor, textStyleToCss } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { ThemeProvider } from '../../core/theme/toolkit-theme';
import { drawerTheme } from './drawer-theme';
import type { PageDrawer } from './use-page-drawer';

/** Logical px: Material's drawer width, and the room around an icon in a row. */
const DRAWER_WIDTH = 304;
/**
 * Added to the icon size for the icon box's minimum width: a 24 px icon gets a box of 29, and with
 * the 16 px margin after it the label starts 45 px from the box's left edge.
 */
const ICON_BOX_EXTRA = 5;
const DRAWER_ELEVATION = 16;
/** The header's change animation: 250 ms on the fast-out-slow-in curve. */
const HEADER_TRANSITION = 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * Drawer themes already derived, keyed by the surrounding theme's record, so that repeated renders
 * pass the same record object to muiThemeFor. The drawer's configuration is not part of the key:
 * one surrounding record stands for one drawer theme. The weak keys let an entry go once its
 * surrounding record is no longer used.
 */
const drawerThemes = new WeakMap<object, ThemeRecord>();

/**
 * Draws a divider whose configured height is the whole space it takes up, with the line centred in
 * it. The colour comes from the caller, since the divider record is used here only for its
 * measures.
 */
function DividerRule({ divider, color }: { divider: DrawerDivider; color: string }) {
  // Half of what the line leaves free goes above it and half below: a height of 16 with a
  // thickness of 1 gives 7.5 px each. A line thicker than the height gets no padding instead of a
  // negative one, and the item is then as tall as the line.
  const space = Math.max(0, divider.height - divider.thickness) / 2;
  return (
    <li role="separator" aria-hidden="true" style={{ listStyle: 'none', padding: `${space}px 0` }}>
      <div style={{ height: divider.thickness, marginLeft: divider.indent, backgroundColor: color }} />
    </li>
  );
}

/**
 * Shared by the configured entries and the About row, so both align. The button sits inside an li
 * of its own, which keeps list items as the direct children of the list.
 */
function DrawerRow(props: { icon: ReactNode; label: string; iconSize: number; onClick: () => void }) {
  return (
    <li style={{ listStyle: 'none' }}>
      <ListItemButton onClick={props.onClick}>
        <ListItemIcon sx={{ minWidth: props.iconSize + ICON_BOX_EXTRA, marginRight: '16px' }}>
          {props.icon}
        </ListItemIcon>
        <ListItemText primary={props.label} />
      </ListItemButton>
    </li>
  );
}

/**
 * Renders the drawer from the state it is given and keeps none itself: whether it is open, how it
 * closes and the navigator its rows use all come from usePageDrawer. Setting open to false starts
 * the closing transition, during which data-state reads 'closing'.
 */
export function AppDrawer({ drawer }: { drawer: PageDrawer }) {
  const config = useAppConfig();
  const opener = useOpener();
  // Read outside the ThemeProvider below, so this is the theme of the page around the drawer,
  // which the drawer's own theme inherits missing text styles from.
  const ambient = useTheme().app.record;
  let record = drawerThemes.get(ambient);
  if (record === undefined) {
    record = drawerTheme(config.drawer, ambient);
    drawerThemes.set(ambient, record);
  }
  const { colorScheme: scheme, iconStyle } = record;
  // The opener gets the drawer's navigator, not the app's. Its pop only closes the drawer, while
  // its pushNamed goes on to the app's navigator, so the page underneath stays in the history.
  const openFromDrawer = (activity: ActivityDescriptor) =>
    void opener.openActivityFromDrawer(drawer.navigator, activity);
  // The header is painted in the primary colour, so its two lines take their styles from the
  // primary text theme. Either style may be null; the Typography then gets no inline style and
  // keeps the look of the theme.
  const headline5 = record.primaryTextTheme.headline5;
  const subtitle1 = record.primaryTextTheme.subtitle1;
  return (
    <ThemeProvider theme={muiThemeFor(record)}>
      <Drawer
        open={drawer.open}
        onClose={drawer.closeDrawer}
        anchor="left"
        elevation={DRAWER_ELEVATION}
        slotProps={{ paper: { sx: { width: DRAWER_WIDTH, display: 'flex', flexDirection: 'column' } } }}
      >
        <nav aria-label="Activities" className="app-drawer" data-state={drawer.open ? 'open' : 'closing'}>
          <header
            className="app-drawer__header"
            style={{ backgroundColor: argbToCss(scheme.primary), transition: HEADER_TRANSITION }}
          >
            <Typography component="h2" style={headline5 === null ? undefined : textStyleToCss(headline5)}>
              {config.drawer.headerTitle}
            </Typography>
            <Typography component="p" style={subtitle1 === null ? undefined : textStyleToCss(subtitle1)}>
              {config.drawer.headerSubtitle}
            </Typography>
          </header>
          <List className="app-drawer__entries">
            {config.drawer.entries.map((entry, index) =>
              entry.kind === 'divider' ? (
                <DividerRule key={index} divider={entry} color={argbToCss(scheme.onBackground)} />
              ) : (
                <DrawerRow
                  key={index}
                  label={entry.activity.title}
                  iconSize={iconStyle.size}
                  icon={
                    <Glyph
                      icon={entry.activity.icon}
                      size={iconStyle.size}
                      color={argbToCss(iconStyle.color)}
                      opacity={iconStyle.opacity}
                    />
                  }
                  onClick={() => openFromDrawer(entry.activity)}
                />
              ),
            )}
          </List>
          <div
            className="app-drawer__rule"
            aria-hidden="true"
            style={{ height: 0.4, backgroundColor: argbToCss(scheme.onBackground) }}
          />
          <List disablePadding>
            <DrawerRow
              label="About"
              iconSize={iconStyle.size}
              icon={
                <Glyph
                  icon={ABOUT_ACTION.icon}
                  size={iconStyle.size}
                  color={argbToCss(scheme.primaryVariant)}
                />
              }
              onClick={() => {
                // Pops before pushing, as an opening from the drawer does: the pop sets the
                // drawer's open state to false and leaves the page where it is, then the push puts
                // the About route on top of it. This row calls the navigator directly and does not
                // go through the opener.
                drawer.navigator.pop();
                drawer.navigator.pushNamed(ABOUT_ACTION.route);
              }}
            />
          </List>
        </nav>
      </Drawer>
    </ThemeProvider>
  );
}
