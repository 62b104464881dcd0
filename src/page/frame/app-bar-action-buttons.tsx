// The toolbar faces of app-bar actions: icon buttons, and the overflow menu for the rest.

import { IconButton, Menu, MenuItem } from '@mui/material';
import { useId, useState } from 'react';
import type { AppBarAction } from '../../core/config/records';
import { useNavigator } from '../../core/root/app-context';
import { Glyph, MATERIAL_MORE_VERT } from '../../core/theme/glyph';
import { runAppBarAction, splitActions } from './app-bar-actions';

/** Logical px: the icon of every app-bar action and the padding around it. */
const ACTION_ICON_SIZE = 24;
const ACTION_PADDING = 8;
/** Logical px below the overflow button's top at which its menu opens. */
const OVERFLOW_MENU_OFFSET = 50;

export interface AppBarActionButtonsProps {
  readonly actions: readonly AppBarAction[];
  /** CSS colour of the icons. */
  readonly color: string;
  /** CSS colour of the overflow menu. */
  readonly menuColor: string;
  /** Every action as an icon, never an overflow menu (the dashboard header). */
  readonly allAsIcons?: boolean;
}

export function ActionIconButton({ action, color }: { action: AppBarAction; color: string }) {
  const navigator = useNavigator();
  return (
    <IconButton
      className="app-bar__action"
      aria-label={action.menuLabel}
      onClick={() => runAppBarAction(action, navigator)}
      sx={{ padding: `${ACTION_PADDING}px`, color }}
    >
      <Glyph icon={action.icon} size={ACTION_ICON_SIZE} />
    </IconButton>
  );
}

function OverflowMenu({
  actions,
  color,
  menuColor,
}: {
  actions: readonly AppBarAction[];
  color: string;
  menuColor: string;
}) {
  const navigator = useNavigator();
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  return (
    <>
      <IconButton
        className="app-bar__action"
        aria-label="More options"
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ padding: `${ACTION_PADDING}px`, color }}
      >
        <Glyph icon={MATERIAL_MORE_VERT} size={ACTION_ICON_SIZE} />
      </IconButton>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { marginTop: `${OVERFLOW_MENU_OFFSET}px`, backgroundColor: menuColor } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={`${action.kind}-${action.route}`}
            sx={{ minHeight: action.menuItemHeight, height: action.menuItemHeight }}
            onClick={() => {
              close();
              runAppBarAction(action, navigator);
            }}
          >
            {action.menuLabel}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

export function AppBarActionButtons({
  actions,
  color,
  menuColor,
  allAsIcons = false,
}: AppBarActionButtonsProps) {
  const split = allAsIcons ? { icons: actions, overflow: [] } : splitActions(actions);
  return (
    <div className="app-bar__actions">
      {split.icons.map((action, index) => (
        <ActionIconButton key={`${index}-${action.route}`} action={action} color={color} />
      ))}
      {split.overflow.length > 0 && (
        <OverflowMenu actions={split.overflow} color={color} menuColor={menuColor} />
      )}
    </div>
  );
}
