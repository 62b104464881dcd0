// How a grid tile's picture comes to be shown, as a state and its transitions: the picture loads
// and decodes, then fades in; a progress indicator spins meanwhile, but only for a picture that is
// slow to come, and fades out once the picture is there. Fades are for what the user sees: a
// picture that arrives while its tile is still outside the viewport (built ahead of it) is simply
// there when the tile scrolls in, as a picture from the cache is.

/** ms a tile in view waits for its picture before it shows the progress indicator. */
export const INDICATOR_GRACE_MS = 100;

export type TileImage =
  /** Not yet loaded and decoded: the placeholder shows. */
  | 'loading'
  /** Decoded and fading in over the placeholder. */
  | 'fadingIn'
  /**
   * Faded in, ready when the tile was built, or decoded out of view: the picture alone, without
   * its placeholder.
   */
  | 'shown'
  /** Cannot be shown: the error icon takes the tile. */
  | 'failed';

export type TileIndicator =
  /** Not drawn: the picture may still come within the grace period. */
  | 'waiting'
  | 'spinning'
  | 'fadingOut'
  /** Not drawn, and never again. */
  | 'gone';

export interface TileLoading {
  readonly image: TileImage;
  readonly indicator: TileIndicator;
}

export type TileLoadingEvent =
  | { readonly kind: 'readyAtBuild' }
  /** `inView`: whether the tile was inside the viewport when its picture was decoded. */
  | { readonly kind: 'decoded'; readonly inView: boolean }
  | { readonly kind: 'fadedIn' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'graceElapsed' }
  | { readonly kind: 'indicatorFaded' };

export const TILE_LOADING_START: TileLoading = { image: 'loading', indicator: 'waiting' };

export function nextTileLoading(state: TileLoading, event: TileLoadingEvent): TileLoading {
  switch (event.kind) {
    case 'readyAtBuild':
      return state.image === 'loading' ? { image: 'shown', indicator: 'gone' } : state;
    case 'decoded':
      if (state.image !== 'loading') return state;
      if (!event.inView) return { image: 'shown', indicator: 'gone' };
      return { image: 'fadingIn', indicator: state.indicator === 'spinning' ? 'fadingOut' : 'gone' };
    case 'fadedIn':
      return state.image === 'fadingIn' ? { ...state, image: 'shown' } : state;
    case 'failed':
      return state.image === 'failed' ? state : { image: 'failed', indicator: 'gone' };
    case 'graceElapsed':
      return state.image === 'loading' && state.indicator === 'waiting'
        ? { ...state, indicator: 'spinning' }
        : state;
    case 'indicatorFaded':
      return state.indicator === 'fadingOut' ? { ...state, indicator: 'gone' } : state;
  }
}

/**
 * Whether the placeholder is drawn in `state`: until the picture covers it. A shown picture's
 * placeholder would only cost the page a canvas layer.
 */
export const placeholderDrawn = (state: TileLoading): boolean =>
  state.image === 'loading' || state.image === 'fadingIn';

/** Whether the indicator is drawn at all in `state`. */
export const indicatorDrawn = (state: TileLoading): boolean =>
  state.indicator === 'spinning' || state.indicator === 'fadingOut';
