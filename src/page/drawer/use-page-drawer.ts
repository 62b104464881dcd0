// The open drawer of a page, modelled as the page's top "route": the back action closes it, and
// an opening from the drawer pops it (closes it) before it pushes on the app's navigator. A tap
// before the drawer's code is in opens it once the code has come.

import { useMemo, useState } from 'react';
import type { NavigationButtonKind } from '../../core/config/records';
import type { RouteNavigator } from '../../core/root/activity-opener';
import { useBackHandler, useNavigator } from '../../core/root/app-context';
import { drawerPart, useOpenWhenLoaded } from '../page-parts';

export interface PageDrawer {
  /** Whether the page offers the drawer at all (its navigation button is "drawer"). */
  readonly present: boolean;
  readonly open: boolean;
  readonly openDrawer: () => void;
  readonly closeDrawer: () => void;
  /** The navigator the drawer's rows open activities with. */
  readonly navigator: RouteNavigator;
}

export function usePageDrawer(navigationButton: NavigationButtonKind): PageDrawer {
  const present = navigationButton === 'drawer';
  const appNavigator = useNavigator();
  const [open, setOpen] = useState(false);
  const openOnceLoaded = useOpenWhenLoaded(drawerPart, setOpen);
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, present && open);
  const navigator = useMemo<RouteNavigator>(
    () => ({ pop: () => setOpen(false), pushNamed: (route) => appNavigator.pushNamed(route) }),
    [appNavigator],
  );
  return {
    present,
    open: present && open,
    openDrawer: () => {
      if (present) openOnceLoaded(true);
    },
    closeDrawer: () => setOpen(false),
    navigator,
  };
}
