// The zoom states one scale-state controller reports for every page of the viewer, how a zoom level
// is classified into one, and the double-tap cycle.

import { StateHolder } from '../../core/state/state-holder';
import type { ZoomLimits } from './zoom-limits';

export type ScaleState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'originalSize';

/** Zoom levels this close (relative) count as the same level: animations end a hair off their target. */
const SAME_LEVEL = 1e-3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= SAME_LEVEL * Math.max(Math.abs(a), Math.abs(b));
}

/**
 * The state a zoom level stands for. The named levels win over zoomed in/out; where two coincide
 * (a picture whose covered size is its own size) the one the double tap aims for, covering, wins.
 */
export function classifyZoom(zoom: number, limits: ZoomLimits): ScaleState {
  if (near(zoom, limits.contained)) return 'initial';
  if (near(zoom, limits.covered)) return 'covering';
  if (near(zoom, 1)) return 'originalSize';
  return zoom > limits.contained ? 'zoomedIn' : 'zoomedOut';
}

/** The double tap: from initial to covering, from any other state back to initial. */
export function doubleTapTarget(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The zoom level a state asks for; zoomed in and out are no fixed level and keep `current`. */
export function zoomForState(state: ScaleState, limits: ZoomLimits, current: number): number {
  switch (state) {
    case 'initial':
      return limits.contained;
    case 'covering':
      return limits.covered;
    case 'originalSize':
      return Math.min(Math.max(1, limits.contained), limits.maximum);
    case 'zoomedIn':
    case 'zoomedOut':
      return current;
  }
}

export type ScaleRequestListener = (state: ScaleState) => void;

/**
 * Shared by all pages: `report` records what the zoomable view did, `set` also asks the view to go
 * to that state. Listeners of the holder see both; request listeners only see `set`.
 */
export class ScaleStateController extends StateHolder<ScaleState> {
  private readonly requestListeners = new Set<ScaleRequestListener>();

  constructor() {
    super('initial');
  }

  report(state: ScaleState): void {
    this.emit(state);
  }

  set(state: ScaleState): void {
    this.emit(state);
    for (const listener of [...this.requestListeners]) listener(state);
  }

  onRequest(listener: ScaleRequestListener): () => void {
    this.requestListeners.add(listener);
    return () => this.requestListeners.delete(listener);
  }

  override close(): void {
    this.requestListeners.clear();
    super.close();
  }
}
