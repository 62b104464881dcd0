import { describe, expect, it } from 'vitest';
import { FakeInterstitial } from '../testing/ad-fakes';
import { IDLE_UNIT, nextUnitState, type UnitEvent, type UnitState } from './interstitial-unit-state';

const ad = new FakeInterstitial('unit');
const other = new FakeInterstitial('unit');
const loading: UnitState = { kind: 'loading' };
const loaded: UnitState = { kind: 'loaded', ad };
const onScreen: UnitState = { kind: 'onScreen', ad };

describe('nextUnitState', () => {
  it.each<[string, UnitState, UnitEvent, UnitState]>([
    ['a load starts from idle', IDLE_UNIT, { kind: 'loadStarted' }, loading],
    ['a load brings its ad', loading, { kind: 'loadSucceeded', ad }, loaded],
    ['a failed load empties the unit', loading, { kind: 'loadFailed' }, IDLE_UNIT],
    ['a loaded ad goes on screen', loaded, { kind: 'shown' }, onScreen],
    ['closing the ad on screen empties the unit', onScreen, { kind: 'closed', ad }, IDLE_UNIT],
  ])('%s', (_name, state, event, next) => {
    expect(nextUnitState(state, event)).toEqual(next);
  });

  it.each<[string, UnitState, UnitEvent]>([
    ['a second load while one is in flight', loading, { kind: 'loadStarted' }],
    ['a load while an ad waits', loaded, { kind: 'loadStarted' }],
    ['a load while the ad is on screen', onScreen, { kind: 'loadStarted' }],
    ['a show with nothing loaded', loading, { kind: 'shown' }],
    ['a second show', onScreen, { kind: 'shown' }],
    ['a close of another ad', onScreen, { kind: 'closed', ad: other }],
    ['a close of an ad never shown', loaded, { kind: 'closed', ad }],
    ['a load result with no load in flight', IDLE_UNIT, { kind: 'loadSucceeded', ad }],
  ])('ignores %s', (_name, state, event) => {
    expect(nextUnitState(state, event)).toBe(state);
  });
});
