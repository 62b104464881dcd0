// The toolbar faces of app-bar actions: icon buttons, and the overflow menu for the rest.

import { useId, useState } from 'react';
import type { AppBarAction } from '../../core/config/records';
import { useNavigator } from '../../core/root/app-context';
import { Glyph, MATERIAL_MORE_VERT } from '../../core/theme/glyph';
import { fetchOnIntent, overflowMenuPart, useOpenWhenLoaded, usePreloadAtRest } from '../page-parts';
import { runAppBarAction, splitActions } from './app-bar-actions';
import { AppBarIconButton } from './app-bar-icon-button';

/** Logical px: the icon of every app-bar action; the button's own padding of 8 around it. */
const ACTION_ICON_SIZE = 24;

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
    <AppBarIconButton
      className="app-bar__action"
      label={action.menuLabel}
      onClick={() => runAppBarAction(action, navigator)}
      color={color}
    >
      <Glyph icon={action.icon} size={ACTION_ICON_SIZE} />
    </AppBarIconButton>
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
  const menuId = useId();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu's code is fetched once the page is at rest, or when the user reaches for its button.
  // The menu is mounted once its code is in, so that it opens with its transition; a tap before
  // then opens it once the code has come.
  usePreloadAtRest(overflowMenuPart);
  const menuLoaded = overflowMenuPart.useLoaded();
  const openAt = useOpenWhenLoaded(overflowMenuPart, setAnchor);
  const close = () => setAnchor(null);
  return (
    <>
      <AppBarIconButton
        className="app-bar__action"
        label="More options"
        aria-haspopup="menu"
        aria-controls={anchor === null ? undefined : menuId}
        aria-expanded={anchor !== null}
        {...fetchOnIntent(overflowMenuPart)}
        onClick={(event) => openAt(event.currentTarget)}
        color={color}
      >
        <Glyph icon={MATERIAL_MORE_VERT} size={ACTION_ICON_SIZE} />
      </AppBarIconButton>
      {(anchor !== null || menuLoaded) && (
        <overflowMenuPart.Part
          id={menuId}
          anchor={anchor}
          onClose={close}
          actions={actions}
          menuColor={menuColor}
        />
      )}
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
