// The toolbar's implied leading button: the back arrow on a page there is one to return to, the
// menu button on a page with the drawer, nothing when the navigation button is "none".

import { useSyncExternalStore } from 'react';
import type { IconRef, NavigationButtonKind } from '../../core/config/records';
import { useNavigator } from '../../core/root/app-context';
import { Glyph, MATERIAL_MENU } from '../../core/theme/glyph';
import { drawerPart, fetchOnIntent, usePreloadAtRest } from '../page-parts';
import { AppBarIconButton } from './app-bar-icon-button';

const BACK_ARROW: IconRef = { codePoint: 0xe093, fontFamily: 'MaterialIcons' };
/** Logical px; the button's own padding of 8 makes it the toolbar's 40 px target. */
const LEADING_ICON_SIZE = 24;

/** Whether the navigator has a page below the top one. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack.length > 1,
  );
}

export interface LeadingButtonProps {
  readonly navigationButton: NavigationButtonKind;
  /** CSS colour of the icon. */
  readonly color: string;
  readonly onOpenDrawer: () => void;
}

/** The drawer's button; its page fetches the drawer's code once at rest, or when the user reaches for it. */
function DrawerButton({ color, onOpenDrawer }: { color: string; onOpenDrawer: () => void }) {
  usePreloadAtRest(drawerPart);
  return (
    <AppBarIconButton
      className="app-bar__leading"
      label="Open navigation menu"
      {...fetchOnIntent(drawerPart)}
      onClick={onOpenDrawer}
      color={color}
    >
      <Glyph icon={MATERIAL_MENU} size={LEADING_ICON_SIZE} />
    </AppBarIconButton>
  );
}

export function LeadingButton({ navigationButton, color, onOpenDrawer }: LeadingButtonProps) {
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (navigationButton === 'none') return null;
  if (navigationButton === 'drawer') return <DrawerButton color={color} onOpenDrawer={onOpenDrawer} />;
  if (!canPop) return null;
  return (
    <AppBarIconButton className="app-bar__leading" label="Back" onClick={() => navigator.pop()} color={color}>
      <Glyph icon={BACK_ARROW} size={LEADING_ICON_SIZE} mirrorInRtl />
    </AppBarIconButton>
  );
}
