// A fade for a dialog and its backdrop, in the toolkit's transition slot. The toolkit's own fade
// forces a style and layout pass of the whole page as it starts, inside the task that opens the
// dialog; this one starts from the opacity the part already has (a dialog built closed ahead of
// time) or from `@starting-style` (one that joins the page open), so that pass comes with the next
// frame instead. It calls the same enter and exit hooks, which the dialog relies on to show and hide
// its root.

import { useTheme } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import {
  cloneElement,
  forwardRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type Ref,
} from 'react';
import './light-fade.css';

type FadedChild = ReactElement<{ className?: string; style?: CSSProperties; ref?: Ref<HTMLElement> }>;

export interface LightFadeProps extends Omit<TransitionProps, 'children'> {
  readonly children: FadedChild;
}

type Timeout = TransitionProps['timeout'];

/** ms of the enter or exit move; the toolkit's screen durations when none is given. */
function durationOf(timeout: Timeout, mode: 'enter' | 'exit', fallback: number): number {
  if (typeof timeout === 'number') return timeout;
  return timeout?.[mode] ?? fallback;
}

function easingOf(easing: TransitionProps['easing'], mode: 'enter' | 'exit'): string | undefined {
  return typeof easing === 'string' ? easing : easing?.[mode];
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

export const LightFade = forwardRef<HTMLElement, LightFadeProps>(function LightFade(props, ref) {
  const theme = useTheme();
  const {
    in: inProp = false,
    appear = true,
    timeout,
    easing,
    onEnter,
    onEntered,
    onExit,
    onExited,
    children,
    style,
    // Transition settings with no meaning for this fade; none of them reaches the element.
    onEntering: _onEntering,
    onExiting: _onExiting,
    addEndListener: _addEndListener,
    mountOnEnter: _mountOnEnter,
    unmountOnExit: _unmountOnExit,
    disablePrefersReducedMotion: _disablePrefersReducedMotion,
    enter: _enter,
    exit: _exit,
    ...childProps
  } = props;
  const enterMs = durationOf(timeout, 'enter', theme.transitions.duration.enteringScreen);
  const exitMs = durationOf(timeout, 'exit', theme.transitions.duration.leavingScreen);

  // Hidden once an exit has run its course; shown again as soon as the part is asked in.
  const [exited, setExited] = useState(!inProp);
  if (inProp && exited) setExited(false);

  const node = useRef<HTMLElement | null>(null);
  const latest = useRef({ onEnter, onEntered, onExit, onExited, enterMs, exitMs });
  useLayoutEffect(() => {
    latest.current = { onEnter, onEntered, onExit, onExited, enterMs, exitMs };
  });
  // The hooks run after the commit, not inside it: what the dialog does when told (it makes its root
  // visible, which its own open state has done already) then is not part of the commit's task.
  const mounted = useRef(false);
  useEffect(() => {
    const first = !mounted.current;
    mounted.current = true;
    const element = node.current;
    if (element === null || (first && (!inProp || !appear))) return;
    const hooks = latest.current;
    let timer: number;
    if (inProp) {
      hooks.onEnter?.(element, first);
      timer = window.setTimeout(() => latest.current.onEntered?.(element, first), hooks.enterMs);
    } else {
      hooks.onExit?.(element);
      timer = window.setTimeout(() => {
        setExited(true);
        latest.current.onExited?.(element);
      }, hooks.exitMs);
    }
    return () => window.clearTimeout(timer);
  }, [inProp, appear]);
  useEffect(() => () => void (mounted.current = false), []);

  const move = theme.transitions.create('opacity', {
    duration: inProp ? enterMs : exitMs,
    easing: easingOf(easing, inProp ? 'enter' : 'exit'),
  });
  const own = children.props;
  return cloneElement(children, {
    ...childProps,
    className: [own.className, inProp ? 'light-fade light-fade--in' : 'light-fade'].filter(Boolean).join(' '),
    style: {
      transition: move,
      ...(!inProp && exited ? { visibility: 'hidden' } : {}),
      ...style,
      ...own.style,
    },
    ref: (element: HTMLElement | null) => {
      node.current = element;
      assignRef(ref, element);
      assignRef(own.ref, element);
    },
  });
});
