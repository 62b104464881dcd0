import { describe, expect, it } from 'vitest';
import {
  indicatorDrawn,
  nextTileLoading,
  placeholderDrawn,
  TILE_LOADING_START,
  type TileLoading,
  type TileLoadingEvent,
} from './tile-loading';

const run = (events: readonly TileLoadingEvent[], from: TileLoading = TILE_LOADING_START) =>
  events.reduce(nextTileLoading, from);

const grace: TileLoadingEvent = { kind: 'graceElapsed' };
const loadedInView: TileLoadingEvent = { kind: 'loaded', inView: true };
const loadedOutOfView: TileLoadingEvent = { kind: 'loaded', inView: false };
const decoded: TileLoadingEvent = { kind: 'decoded' };
const fadedIn: TileLoadingEvent = { kind: 'fadedIn' };
const faded: TileLoadingEvent = { kind: 'indicatorFaded' };
const failed: TileLoadingEvent = { kind: 'failed' };
const readyAtBuild: TileLoadingEvent = { kind: 'readyAtBuild' };
const retry: TileLoadingEvent = { kind: 'retry' };

type Case = [string, readonly TileLoadingEvent[], TileLoading];

describe('nextTileLoading', () => {
  it.each<Case>([
    [
      'a picture loaded in view within the grace period fades in at once, with no indicator ever',
      [loadedInView, grace],
      { image: 'fadingIn', indicator: 'gone', decoded: false },
    ],
    [
      'a slow picture spins the indicator until it has loaded, then fades in while the indicator fades out',
      [grace, loadedInView],
      { image: 'fadingIn', indicator: 'fadingOut', decoded: false },
    ],
    [
      'a picture whose decode is confirmed while it fades in keeps fading in',
      [loadedInView, decoded],
      { image: 'fadingIn', indicator: 'gone', decoded: true },
    ],
    [
      'the faded indicator is gone for good',
      [grace, loadedInView, faded, grace],
      { image: 'fadingIn', indicator: 'gone', decoded: false },
    ],
    [
      'the picture is shown once faded in, while the indicator finishes its longer fade',
      [grace, loadedInView, fadedIn],
      { image: 'shown', indicator: 'fadingOut', decoded: false },
    ],
    [
      'a faded-in picture is known to be decoded once its decode is confirmed',
      [loadedInView, fadedIn, decoded],
      { image: 'shown', indicator: 'gone', decoded: true },
    ],
    [
      'a picture loaded out of view is shown without a fade',
      [loadedOutOfView],
      { image: 'shown', indicator: 'gone', decoded: false },
    ],
    [
      'a spinning indicator whose tile left the view goes without a fade',
      [grace, loadedOutOfView],
      { image: 'shown', indicator: 'gone', decoded: false },
    ],
    [
      'a picture ready when built is shown at once and never spins',
      [readyAtBuild, grace, loadedInView],
      { image: 'shown', indicator: 'gone', decoded: false },
    ],
    [
      'a picture that fails takes the indicator with it',
      [grace, failed],
      { image: 'failed', indicator: 'gone', decoded: false },
    ],
    [
      'a picture that cannot be decoded fails, even once faded in',
      [grace, loadedInView, fadedIn, failed],
      { image: 'failed', indicator: 'gone', decoded: false },
    ],
    [
      'nothing but a retry brings a failed picture back',
      [failed, loadedInView, decoded, fadedIn, grace],
      { image: 'failed', indicator: 'gone', decoded: false },
    ],
    [
      'a retried picture loads afresh and may spin again',
      [grace, failed, retry, grace],
      { image: 'loading', indicator: 'spinning', decoded: false },
    ],
    [
      'a retry of a picture that did not fail changes nothing',
      [loadedInView, retry],
      { image: 'fadingIn', indicator: 'gone', decoded: false },
    ],
    [
      'a second load does not restart the fade',
      [loadedInView, loadedOutOfView],
      { image: 'fadingIn', indicator: 'gone', decoded: false },
    ],
    [
      'a decode confirmed before the load is heard of changes nothing',
      [decoded],
      { image: 'loading', indicator: 'waiting', decoded: false },
    ],
    [
      'the end of a fade that never began changes nothing',
      [fadedIn, faded, grace],
      { image: 'loading', indicator: 'spinning', decoded: false },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('returns the same state when an event changes nothing, so that the tile is not rendered again', () => {
    const spinning = run([grace]);
    expect(nextTileLoading(spinning, grace)).toBe(spinning);
    expect(nextTileLoading(spinning, faded)).toBe(spinning);
    expect(nextTileLoading(spinning, loadedOutOfView)).not.toBe(spinning);
    const shown = run([readyAtBuild, decoded]);
    expect(nextTileLoading(shown, loadedInView)).toBe(shown);
    expect(nextTileLoading(shown, decoded)).toBe(shown);
    expect(nextTileLoading(shown, readyAtBuild)).toBe(shown);
  });
});

describe('placeholderDrawn', () => {
  it.each<[string, readonly TileLoadingEvent[], boolean]>([
    ['while the picture loads', [], true],
    ['under a picture fading in', [loadedInView], true],
    ['under a faded-in picture whose decode is not yet confirmed', [loadedInView, fadedIn], true],
    ['under a shown picture not yet decoded, which may still be blank', [loadedOutOfView], true],
    ['not under a shown, decoded picture', [loadedOutOfView, decoded], false],
    ['not once a faded-in picture is known to be decoded', [loadedInView, fadedIn, decoded], false],
    ['not when the picture has failed', [loadedInView, failed], false],
  ])('%s: %s', (_name, events, drawn) => {
    expect(placeholderDrawn(run(events))).toBe(drawn);
  });
});

describe('indicatorDrawn', () => {
  it.each<[TileLoading['indicator'], boolean]>([
    ['waiting', false],
    ['spinning', true],
    ['fadingOut', true],
    ['gone', false],
  ])('%s: %s', (indicator, drawn) => {
    expect(indicatorDrawn({ image: 'loading', indicator, decoded: false })).toBe(drawn);
  });
});
