// How a grid tile's picture comes to be shown, as a state and its transitions: the picture loads
// and fades in over its placeholder; a progress indicator spins meanwhile, but only for
// a picture that is slow to come, and fades out once the picture is there. Fades are for what the user sees:
// a picture that arrives while its tile is still outside the viewport (built ahead of it) is simply
// in place when the tile scrolls in, as a picture from the cache is.

/** ms a tile in view waits for its picture before it shows the progress indicator. */
export const INDICATOR_GRACE_MS = 100;

export type TileImage =
  /** Not yet loaded: the placeholder shows. */
  | 'loading'
  /**
   * Loaded in view and fading in over the placeholder, timed from the load itself (see
   * tile-loading-fade.ts). The browser decodes the picture away from the page as it first draws it,
   * and shows it once decoded: a little into the ease-in fade (the last of a tablet's six at most a
   * fifth of the way in, at an opacity near 0.06), while it is still all but transparent. Waiting for
   * a decode before the fade held a screen of pictures back a picture at a time, since the browser
   * decodes them one after another.
   */
  | 'fadingIn'
  /** Faded in, ready when the tile was built, or loaded out of view: shown without a fade. */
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
  /**
   * The browser has decoded the picture: until then a shown picture may still be blank (for a
   * frame or two, or for good if it cannot be decoded), and its placeholder stays beneath it.
   */
  readonly decoded: boolean;
}

export type TileLoadingEvent =
  | { readonly kind: 'readyAtBuild' }
  /** `inView`: whether the tile was inside the viewport when its picture had loaded. */
  | { readonly kind: 'loaded'; readonly inView: boolean }
  | { readonly kind: 'decoded' }
  | { readonly kind: 'fadedIn' }
  | { readonly kind: 'failed' }
  /** The picture is asked for again (the connection came back after it failed). */
  | { readonly kind: 'retry' }
  | { readonly kind: 'graceElapsed' }
  | { readonly kind: 'indicatorFaded' };

export const TILE_LOADING_START: TileLoading = { image: 'loading', indicator: 'waiting', decoded: false };

export function nextTileLoading(state: TileLoading, event: TileLoadingEvent): TileLoading {
  switch (event.kind) {
    case 'readyAtBuild':
      return state.image === 'loading' ? { ...state, image: 'shown', indicator: 'gone' } : state;
    case 'loaded':
      if (state.image !== 'loading') return state;
      if (!event.inView) return { ...state, image: 'shown', indicator: 'gone' };
      return {
        ...state,
        image: 'fadingIn',
        indicator: state.indicator === 'spinning' ? 'fadingOut' : 'gone',
      };
    case 'decoded':
      return state.decoded || state.image === 'loading' || state.image === 'failed'
        ? state
        : { ...state, decoded: true };
    case 'fadedIn':
      return state.image === 'fadingIn' ? { ...state, image: 'shown' } : state;
    case 'failed':
      return state.image === 'failed' ? state : { image: 'failed', indicator: 'gone', decoded: false };
    case 'retry':
      return state.image === 'failed' ? TILE_LOADING_START : state;
    case 'graceElapsed':
      return state.image === 'loading' && state.indicator === 'waiting'
        ? { ...state, indicator: 'spinning' }
        : state;
    case 'indicatorFaded':
      return state.indicator === 'fadingOut' ? { ...state, indicator: 'gone' } : state;
  }
}

/**
 * Whether the placeholder is drawn in `state`: until the decoded picture covers it. Beneath a
 * shown picture it would only cost the page a canvas layer.
 */
export const placeholderDrawn = (state: TileLoading): boolean =>
  state.image === 'loading' || state.image === 'fadingIn' || (state.image === 'shown' && !state.decoded);

/** Whether the indicator is drawn at all in `state`. */
export const indicatorDrawn = (state: TileLoading): boolean =>
  state.indicator === 'spinning' || state.indicator === 'fadingOut';
