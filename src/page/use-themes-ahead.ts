// The toolkit themes of the catalogue's pages, made while a page that opens others (a dashboard)
// is at rest: making a page's theme is a good share of that page's first build (a gallery opened
// from the dashboard), and each theme, once made, serves every page of its record for the run.

import { useEffect } from 'react';
import { useAppConfig, usePlatform } from '../core/root/app-context';
import { muiThemeFor } from '../core/theme/mui-theme';
import { usePageAtRest } from './use-page-at-rest';

/**
 * ms the page is up, on screen and unscrolled before the themes are made: past its first frames,
 * and early enough for most taps. A theme is a task of a few ms, one at a time.
 */
export const THEMES_AHEAD_DELAY_MS = 500;

export function useThemesAhead(): void {
  const { activities, baseTheme } = useAppConfig();
  const { timers } = usePlatform();
  const atRest = usePageAtRest(THEMES_AHEAD_DELAY_MS);
  useEffect(() => {
    if (!atRest) return;
    const records = [...new Set(activities.map(({ descriptor }) => descriptor.theme ?? baseTheme))];
    // One theme a task, so that a tap meanwhile waits for one at most.
    let cancel = () => {};
    const makeFrom = (index: number) => {
      const record = records[index];
      if (record === undefined) return;
      muiThemeFor(record);
      cancel = timers.start(() => makeFrom(index + 1), 0);
    };
    cancel = timers.start(() => makeFrom(0), 0);
    return () => cancel();
  }, [atRest, activities, baseTheme, timers]);
}
