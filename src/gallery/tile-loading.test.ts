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
const decodedInView: TileLoadingEvent = { kind: 'decoded', inView: true };
const decodedOutOfView: TileLoadingEvent = { kind: 'decoded', inView: false };
const faded: TileLoadingEvent = { kind: 'indicatorFaded' };
const failed: TileLoadingEvent = { kind: 'failed' };
const readyAtBuild: TileLoadingEvent = { kind: 'readyAtBuild' };
const fadedIn: TileLoadingEvent = { kind: 'fadedIn' };

describe('nextTileLoading', () => {
  it.each<[string, readonly TileLoadingEvent[], TileLoading]>([
    [
      'a picture decoded in view within the grace period fades in, no indicator ever',
      [decodedInView, grace],
      { image: 'fadingIn', indicator: 'gone' },
    ],
    [
      'a slow picture spins the indicator, then fades in while it fades out',
      [grace, decodedInView],
      { image: 'fadingIn', indicator: 'fadingOut' },
    ],
    [
      'the faded indicator is gone for good',
      [grace, decodedInView, faded, grace],
      { image: 'fadingIn', indicator: 'gone' },
    ],
    [
      'a picture decoded out of view is shown without a fade',
      [decodedOutOfView],
      { image: 'shown', indicator: 'gone' },
    ],
    [
      'a spinning indicator scrolled out of view goes without a fade',
      [grace, decodedOutOfView],
      { image: 'shown', indicator: 'gone' },
    ],
    [
      'a picture ready when built is shown at once and never spins',
      [readyAtBuild, grace],
      { image: 'shown', indicator: 'gone' },
    ],
    [
      'a picture that fails takes the indicator with it',
      [grace, failed],
      { image: 'failed', indicator: 'gone' },
    ],
    [
      'a late decode does not bring a failed picture back',
      [failed, decodedInView, grace],
      { image: 'failed', indicator: 'gone' },
    ],
    [
      'a second decode does not restart the fade',
      [decodedInView, decodedOutOfView],
      { image: 'fadingIn', indicator: 'gone' },
    ],
    [
      'the picture stands alone once faded in, while the indicator finishes its longer fade',
      [grace, decodedInView, fadedIn],
      { image: 'shown', indicator: 'fadingOut' },
    ],
    [
      'the end of a fade that never began changes nothing',
      [fadedIn],
      { image: 'loading', indicator: 'waiting' },
    ],
    [
      'a fade-out report before any fade changes nothing',
      [faded, grace],
      { image: 'loading', indicator: 'spinning' },
    ],
  ])('%s', (_name, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it('returns the same state when an event changes nothing, so that the tile is not rendered again', () => {
    const spinning = run([grace]);
    expect(nextTileLoading(spinning, grace)).toBe(spinning);
    expect(nextTileLoading(spinning, faded)).toBe(spinning);
    const shown = run([readyAtBuild]);
    expect(nextTileLoading(shown, decodedInView)).toBe(shown);
    expect(nextTileLoading(shown, readyAtBuild)).toBe(shown);
  });

  it.each<[TileLoading['image'], boolean]>([
    ['loading', true],
    ['fadingIn', true],
    ['shown', false],
    ['failed', false],
  ])('draws the placeholder while the picture is %s: %s', (image, drawn) => {
    expect(placeholderDrawn({ image, indicator: 'gone' })).toBe(drawn);
  });

  it.each<[TileLoading['indicator'], boolean]>([
    ['waiting', false],
    ['spinning', true],
    ['fadingOut', true],
    ['gone', false],
  ])('draws the indicator while it is %s: %s', (indicator, drawn) => {
    expect(indicatorDrawn({ image: 'loading', indicator })).toBe(drawn);
  });
});
