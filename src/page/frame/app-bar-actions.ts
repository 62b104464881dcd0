// Which app-bar actions show as toolbar icons and which go into the overflow menu.

import type { AppBarAction } from '../../core/config/records';
import type { RouteNavigator } from '../../core/root/activity-opener';

/** Up to this many actions are all shown as icons. */
const MAX_ICON_ACTIONS = 3;
/** Icons kept on the toolbar once the rest go into the overflow menu. */
const ICONS_BEFORE_OVERFLOW = 2;

export interface ActionSplit {
  readonly icons: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

export function splitActions(actions: readonly AppBarAction[]): ActionSplit {
  if (actions.length <= MAX_ICON_ACTIONS) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, ICONS_BEFORE_OVERFLOW), overflow: actions.slice(ICONS_BEFORE_OVERFLOW) };
}

/** Runs an action's command: every action of this app opens its route by name. */
export function runAppBarAction(action: AppBarAction, navigator: RouteNavigator): void {
  navigator.pushNamed(action.route);
}
