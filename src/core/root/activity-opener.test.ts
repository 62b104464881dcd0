import { describe, expect, it, vi } from 'vitest';
import type { ActivityDescriptor } from '../config/records';
import { ActivityOpener, type NavigationListener } from './activity-opener';

const descriptor = (permissions: readonly string[] = []) =>
  ({
    id: '/photogallery_1609938147_ff53c9ad04',
    requiredPermissions: permissions,
  }) as unknown as ActivityDescriptor;

function recordingListener(
  name: string,
  log: string[],
  intercept: boolean | ((proceed: () => void) => boolean),
) {
  let held: (() => void) | null = null;
  const listener: NavigationListener & { held: () => (() => void) | null } = {
    interceptNavigation(_d, proceed) {
      log.push(`${name}.intercept`);
      const answer = typeof intercept === 'function' ? intercept(proceed) : intercept;
      if (answer) held = proceed;
      return answer;
    },
    beforeNavigate() {
      log.push(`${name}.before`);
    },
    held: () => held,
  };
  return listener;
}

describe('ActivityOpener', () => {
  it('asks every listener in order, then runs beforeNavigate on all, then the action', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener();
    opener.addListener(recordingListener('ads', log, false));
    opener.addListener(recordingListener('banners', log, false));
    opener.addListener(recordingListener('analytics', log, false));
    await opener.runNavigation(descriptor(), () => log.push('action'));
    expect(log).toEqual([
      'ads.intercept',
      'banners.intercept',
      'analytics.intercept',
      'ads.before',
      'banners.before',
      'analytics.before',
      'action',
    ]);
  });

  it('keeps asking after one listener took over, and leaves the opening pending until proceed', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener();
    const ads = recordingListener('ads', log, true);
    opener.addListener(ads);
    opener.addListener(recordingListener('analytics', log, false));
    const action = vi.fn();
    await opener.runNavigation(descriptor(), action);
    expect(log).toEqual(['ads.intercept', 'analytics.intercept']);
    expect(action).not.toHaveBeenCalled();
    ads.held()!();
    expect(action).toHaveBeenCalledTimes(1);
    expect(log.slice(2)).toEqual(['ads.before', 'analytics.before']);
  });

  it('proceeds at once when the permission check answers true, asking no listener', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener(async () => true);
    opener.addListener(recordingListener('ads', log, true));
    const action = vi.fn();
    await opener.runNavigation(descriptor(['camera']), action);
    expect(log).toEqual(['ads.before']);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('answers an empty permission list with false, so the listeners are asked', async () => {
    const log: string[] = [];
    const opener = new ActivityOpener();
    opener.addListener(recordingListener('ads', log, false));
    await opener.runNavigation(descriptor(), () => log.push('action'));
    expect(log[0]).toBe('ads.intercept');
  });

  it('pushes the descriptor id by name, and pops first when opening from the drawer', async () => {
    const calls: string[] = [];
    const navigator = {
      pushNamed: (route: string) => calls.push(`push ${route}`),
      pop: () => calls.push('pop'),
    };
    const opener = new ActivityOpener();
    opener.addListener(recordingListener('ads', [], true));
    await opener.openActivityFromDrawer(navigator, descriptor());
    // The drawer closes even though the interstitial holds the opening back.
    expect(calls).toEqual(['pop']);
    const plain = new ActivityOpener();
    await plain.openActivity(navigator, descriptor());
    expect(calls).toEqual(['pop', 'push /photogallery_1609938147_ff53c9ad04']);
  });

  it('lets an error of a listener fail the opening', async () => {
    const opener = new ActivityOpener();
    opener.addListener({
      interceptNavigation: () => {
        throw new Error('listener broke');
      },
      beforeNavigate: () => {},
    });
    const action = vi.fn();
    await expect(opener.runNavigation(descriptor(), action)).rejects.toThrow('listener broke');
    expect(action).not.toHaveBeenCalled();
  });
});
