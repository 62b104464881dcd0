/*
 * Checks which surface classes an app bar gets from its theme record. Each case takes a theme from
 * the test catalogue, overrides only its brightness and compares the resulting class string, split
 * at the spaces, in order.
 */
import { describe, expect, it } from 'vitest';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { appConfig, mainDashboard, recentGallery } from '../../testing/test-catalogue';
import { appBarSurfaceClass } from './activity-app-bar';

/**
 * Uses the base theme when the gallery has none of its own.
 */
const galleryTheme = (): ThemeRecord => recentGallery().theme ?? appConfig().baseTheme;
const withBrightness = (record: ThemeRecord, brightness: 'light' | 'dark'): ThemeRecord => ({
  ...record,
  colorScheme: { ...record.colorScheme, brightness },
});

describe('appBarSurfaceClass', () => {
  it.each([
    {
      bar: 'an opaque bar on a dark theme',
      record: () => withBrightness(galleryTheme(), 'dark'),
      classes: ['app-bar-surface', 'app-bar-surface--raised', 'app-bar-surface--raised-dark'],
    },
    {
      bar: 'an opaque bar on a light theme',
      record: () => withBrightness(galleryTheme(), 'light'),
      classes: ['app-bar-surface', 'app-bar-surface--raised'],
    },
    {
      bar: 'a translucent bar on a dark theme',
      // A translucent bar has elevation 0, so the dark brightness adds nothing; the opaque bars
      // above have elevation 4.
      record: () => withBrightness(mainDashboard().theme!, 'dark'),
      classes: ['app-bar-surface'],
    },
  ])('raises and lightens $bar as the toolkit would', ({ record, classes }) => {
    expect(appBarSurfaceClass(record()).split(' ')).toEqual(classes);
  });
});
