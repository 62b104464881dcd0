// Small catalogues and descriptors for the dashboard's tests, made from the app's own configuration.

import { buildAppConfig } from '../core/config/app-config';
import { findActivity } from '../core/config/catalogue';
import { ACTIVITY_IDS } from '../core/config/ids';
import type {
  AboutDescriptor,
  ActivityDescriptor,
  ActivityEntry,
  AppConfig,
  DashboardDescriptor,
  GalleryDescriptor,
} from '../core/config/records';
import { DEFAULT_SETTINGS } from '../core/config/settings';

let built: AppConfig | null = null;

/** The configuration of this app with the default settings, built once per test file. */
export function appConfig(): AppConfig {
  built ??= buildAppConfig(DEFAULT_SETTINGS, { initAdClient: () => {} }).config;
  return built;
}

function descriptorOf<D extends ActivityDescriptor>(id: string): D {
  const entry = findActivity(appConfig().activities, id);
  if (entry === null) throw new Error(`No activity ${id}`);
  return entry.descriptor as D;
}

export const recentGallery = (): GalleryDescriptor => descriptorOf(ACTIVITY_IDS.recent);
export const enterDashboard = (): DashboardDescriptor => descriptorOf(ACTIVITY_IDS.enter);
export const mainDashboard = (): DashboardDescriptor => descriptorOf(ACTIVITY_IDS.main);
export const aboutActivity = (): AboutDescriptor => descriptorOf(ACTIVITY_IDS.about);

/** A gallery of its own id, title and keywords, otherwise like "Recent". */
export function galleryWith(id: string, title: string, keywords: readonly string[]): GalleryDescriptor {
  return { ...recentGallery(), id, title, keywords };
}

export function entryOf(descriptor: ActivityDescriptor): ActivityEntry {
  return { descriptor, tiles: new Map() };
}
