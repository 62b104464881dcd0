// The one path by which activities open: a permission step, then every navigation listener is
// asked whether it takes the opening over (an interstitial ad, for one), then the opening proceeds.

import type { ActivityDescriptor } from '../config/records';

export interface NavigationListener {
  /** True when the listener takes the opening over and will run `proceed` itself later. */
  interceptNavigation(descriptor: ActivityDescriptor, proceed: () => void): boolean;
  /** Called right before an opening goes ahead. */
  beforeNavigate(descriptor: ActivityDescriptor): void;
}

/** Answers true when the activity's permissions are handled and the opening may proceed at once. */
export type PermissionCheck = (permissions: readonly string[]) => Promise<boolean>;

/**
 * No activity of this app requires a permission, so nothing is requested and the check answers
 * false at once: the opening goes on to the listeners.
 */
export const defaultPermissionCheck: PermissionCheck = async () => false;

/** What an opening does to the navigator once it may go ahead. */
export interface RouteNavigator {
  pushNamed(route: string): void;
  pop(): void;
}

export class ActivityOpener {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly permissionCheck: PermissionCheck = defaultPermissionCheck) {}

  /** Listeners are consulted in registration order and never removed. */
  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  get navigationListeners(): readonly NavigationListener[] {
    return this.listeners;
  }

  openActivity(navigator: RouteNavigator, descriptor: ActivityDescriptor): Promise<void> {
    return this.runNavigation(descriptor, () => navigator.pushNamed(descriptor.id));
  }

  /** Closes the drawer (the top route of the page) first, then opens as `openActivity` does. */
  openActivityFromDrawer(navigator: RouteNavigator, descriptor: ActivityDescriptor): Promise<void> {
    navigator.pop();
    return this.openActivity(navigator, descriptor);
  }

  /** Resolves once it is decided whether the opening proceeded or a listener holds it. */
  async runNavigation(descriptor: ActivityDescriptor, action: () => void): Promise<void> {
    const proceed = () => {
      for (const listener of this.listeners) listener.beforeNavigate(descriptor);
      action();
    };
    if (await this.permissionCheck(descriptor.requiredPermissions)) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of [...this.listeners]) {
      if (listener.interceptNavigation(descriptor, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
