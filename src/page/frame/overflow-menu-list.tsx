// The overflow menu's popup: the actions that did not fit the toolbar, as menu items. A chunk of its
// own (see page-parts.tsx): the start screen draws only its button.

import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../core/config/records';
import { useNavigator } from '../../core/root/app-context';
import { runAppBarAction } from './app-bar-actions';

/** Logical px below the overflow button's top at which its menu opens. */
const OVERFLOW_MENU_OFFSET = 50;

export interface OverflowMenuListProps {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly actions: readonly AppBarAction[];
  /** CSS colour of the menu. */
  readonly menuColor: string;
}

export function OverflowMenuList({ id, anchor, onClose, actions, menuColor }: OverflowMenuListProps) {
  const navigator = useNavigator();
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { marginTop: `${OVERFLOW_MENU_OFFSET}px`, backgroundColor: menuColor } } }}
    >
      {actions.map((action) => (
        <MenuItem
          key={`${action.kind}-${action.route}`}
          sx={{ minHeight: action.menuItemHeight, height: action.menuItemHeight }}
          onClick={() => {
            onClose();
            runAppBarAction(action, navigator);
          }}
        >
          {action.menuLabel}
        </MenuItem>
      ))}
    </Menu>
  );
}
