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
      'a picture loaded in view within the grace period is decoded, then fades in, with no indicator ever',
      [loadedInView, grace, decoded],
      { image: 'fadingIn', indicator: 'gone', decoded: true },
    ],
    [
      'a picture loaded in view waits for its decode before it fades in',
      [loadedInView],
      { image: 'decoding', indicator: 'waiting', decoded: false },
    ],
    [
      'a slow picture spins the indicator until it is decoded, then fades in while the indicator fades out',
      [grace, loadedInView, decoded],
      { image: 'fadingIn', indicator: 'fadingOut', decoded: true },
    ],
    [
      'the indicator of a slow picture still turns while the picture is decoded',
      [grace, loadedInView],
      { image: 'decoding', indicator: 'spinning', decoded: false },
    ],
    [
      'the faded indicator is gone for good',
      [grace, loadedInView, decoded, faded, grace],
      { image: 'fadingIn', indicator: 'gone', decoded: true },
    ],
    [
      'the picture is shown alone once faded in, while the indicator finishes its longer fade',
      [grace, loadedInView, decoded, fadedIn],
      { image: 'shown', indicator: 'fadingOut', decoded: true },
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
      'a picture that cannot be decoded fails',
      [grace, loadedInView, failed],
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
      [loadedInView, decoded, retry],
      { image: 'fadingIn', indicator: 'gone', decoded: true },
    ],
    [
      'a second load does not restart the fade',
      [loadedInView, decoded, loadedOutOfView],
      { image: 'fadingIn', indicator: 'gone', decoded: true },
    ],
    [
      'a second load does not end the wait for the decode',
      [loadedInView, loadedOutOfView],
      { image: 'decoding', indicator: 'waiting', decoded: false },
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
    ['while the loaded picture is decoded', [loadedInView], true],
    ['under a picture fading in', [loadedInView, decoded], true],
    ['under a shown picture not yet decoded, which may still be blank', [loadedOutOfView], true],
    ['not under a shown, decoded picture', [loadedOutOfView, decoded], false],
    ['not once a decoded picture has faded in', [loadedInView, decoded, fadedIn], false],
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
