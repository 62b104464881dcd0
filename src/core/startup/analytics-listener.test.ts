import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dashboardEntry } from '../../testing/activities';
import { ANALYTICS_ENABLED_KEY, AnalyticsListener } from './analytics-listener';
import { setDebugLogSink, type DebugSink } from './debug-log';

let logged: string[] = [];
let previousSink: DebugSink;
beforeEach(() => {
  logged = [];
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => void setDebugLogSink(previousSink));

const screen = (id: string) => dashboardEntry(id).descriptor;
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AnalyticsListener', () => {
  it.each([
    { stored: true, views: ['screen_view early', 'screen_view late'] },
    // Without the key, analytics is on.
    { stored: null, views: ['screen_view early', 'screen_view late'] },
    { stored: false, views: [] },
    { stored: new Error('storage closed'), views: ['screen_view early', 'screen_view late'] },
  ])(
    'with $stored stored, notes the screens opened before and after the flag is read: $views',
    async ({ stored, views }) => {
      const getBool = vi.fn(() =>
        stored instanceof Error ? Promise.reject(stored) : Promise.resolve(stored),
      );
      const reportError = vi.fn();
      const listener = new AnalyticsListener({ getBool }, reportError);
      // The flag is read only when asked.
      expect(getBool).not.toHaveBeenCalled();
      expect(listener.interceptNavigation()).toBe(false);
      listener.beforeNavigate(screen('early'));
      listener.readEnabledFlag();
      expect(getBool).toHaveBeenCalledWith(ANALYTICS_ENABLED_KEY);
      expect(logged).toEqual([]);
      await settled();
      listener.beforeNavigate(screen('late'));
      expect(logged).toEqual(views);
      expect(reportError).toHaveBeenCalledTimes(stored instanceof Error ? 1 : 0);
    },
  );
});
