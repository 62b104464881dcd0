// Pull-to-refresh over a scroll container: a downward pull that starts at the top edge brings the
// refresh indicator down; let go far enough and it spins until the refresh completes. Lengths are
// logical px of finger travel or of indicator position below the container's top edge.

import { useTheme } from '@mui/material';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { canvasColour, indicatorColour, ProgressIndicator } from './progress-indicator';

/** Where the spinning indicator rests, below the top edge. */
const DISPLACEMENT = 40;
const INDICATOR_SIZE = 40;
/** Finger travel that arms the refresh. */
const ARM_DISTANCE = 110;
/** How long the indicator takes to shrink away, ms. */
const SETTLE_MS = 200;

export type PullState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'pulling'; readonly distance: number }
  | { readonly kind: 'refreshing' }
  | { readonly kind: 'settling' };

const IDLE: PullState = { kind: 'idle' };

/** The indicator's top edge for a pull of `distance`, from hidden above the edge to a little past rest. */
export function indicatorTop(distance: number): number {
  const progress = Math.min(distance / ARM_DISTANCE, 1.25);
  return -INDICATOR_SIZE + (INDICATOR_SIZE + DISPLACEMENT) * progress;
}

/**
 * Follows touches on `area` (always present) that start on the scroll container inside it (present
 * only while a grid is shown).
 */
export function usePullToRefresh(
  areaRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [state, setState] = useState<PullState>(IDLE);
  // The gesture's listeners stay attached while a pull goes on, whatever the caller re-renders.
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });
  const busy = state.kind === 'refreshing' || state.kind === 'settling';

  useEffect(() => {
    const area = areaRef.current;
    if (area === null || busy) return;
    let scroller: HTMLElement | null = null;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      const grid = scrollerRef.current;
      scroller = grid;
      // Only a pull that starts on the grid at its top edge, with one finger, refreshes.
      const atTop =
        grid !== null &&
        event.target instanceof Node &&
        grid.contains(event.target) &&
        event.touches.length === 1 &&
        grid.scrollTop <= 0;
      startY = atTop && touch !== undefined ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || scroller === null || touch === undefined) return;
      distance = touch.clientY - startY;
      if (distance <= 0 || scroller.scrollTop > 0) {
        // An upward move scrolls the grid as usual.
        if (distance <= 0) setState(IDLE);
        else startY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      setState({ kind: 'pulling', distance });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < ARM_DISTANCE) {
        setState(IDLE);
        return;
      }
      setState({ kind: 'refreshing' });
      void refresh.current().finally(() => setState({ kind: 'settling' }));
    };
    area.addEventListener('touchstart', onStart, { passive: true });
    area.addEventListener('touchmove', onMove, { passive: false });
    area.addEventListener('touchend', onEnd);
    area.addEventListener('touchcancel', onEnd);
    return () => {
      area.removeEventListener('touchstart', onStart);
      area.removeEventListener('touchmove', onMove);
      area.removeEventListener('touchend', onEnd);
      area.removeEventListener('touchcancel', onEnd);
    };
  }, [areaRef, scrollerRef, busy]);

  useEffect(() => {
    if (state.kind !== 'settling') return;
    const timer = setTimeout(() => setState(IDLE), SETTLE_MS);
    return () => clearTimeout(timer);
  }, [state.kind]);

  return state;
}

/** The round indicator of a pull or a refresh under way; nothing while idle. */
export function RefreshIndicator({ state }: { state: PullState }) {
  const theme = useTheme();
  if (state.kind === 'idle') return null;
  const pulling = state.kind === 'pulling';
  const top = pulling ? indicatorTop(state.distance) : DISPLACEMENT;
  const armed = pulling && state.distance >= ARM_DISTANCE;
  return (
    <div
      className={`gallery-refresh${state.kind === 'settling' ? ' gallery-refresh--settling' : ''}`}
      style={{
        transform: `translate(-50%, ${top}px)`,
        opacity: pulling && !armed ? 0.6 : 1,
        background: canvasColour(theme),
        color: indicatorColour(theme),
        boxShadow: theme.shadows[6],
      }}
    >
      {pulling ? (
        <PullProgress fraction={Math.min(1, state.distance / ARM_DISTANCE)} />
      ) : (
        <ProgressIndicator stroke={2} size={24} label="Refreshing pictures" />
      )}
    </div>
  );
}

/** The arc that grows with the pull, so the user sees how far is far enough. */
function PullProgress({ fraction }: { fraction: number }) {
  const radius = 10;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label="Pull to refresh"
      aria-valuenow={Math.round(fraction * 100)}
    >
      <circle
        cx={12}
        cy={12}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray={`${circumference * fraction * 0.8} ${circumference}`}
        transform={`rotate(${-90 + fraction * 270} 12 12)`}
      />
    </svg>
  );
}
