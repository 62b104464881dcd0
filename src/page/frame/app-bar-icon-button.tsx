// The round icon button of the app bars: the toolkit's icon button in look and behaviour (its
// centred ink ripple on a press, the pulsing ripple and the ring while focused from the keyboard,
// the hover tint), drawn by a plain button with the look in the page frame's style sheet. The
// toolkit's own would resolve its styles against the theme on every build of a new page's app bar,
// a good share of a gallery's opening; the ripple is mounted at the first press or focus, as the
// toolkit mounts its own.

import TouchRippleRender, {
  type TouchRippleActions,
  type TouchRippleProps,
} from '@mui/material/ButtonBase/TouchRipple';
import {
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';

/** The toolkit's ripple, a forwarded-ref component its type declarations describe as the bare render function. */
export const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

export interface AppBarIconButtonProps {
  readonly className: string;
  readonly label: string;
  /** CSS colour of the icon and of its ripple. */
  readonly color: string;
  readonly onClick: (event: SyntheticEvent<HTMLButtonElement>) => void;
  readonly children: ReactNode;
  readonly 'aria-haspopup'?: 'menu';
  readonly 'aria-controls'?: string;
  readonly 'aria-expanded'?: boolean;
  /** What the user's reaching for the button starts (a pointer over or down on it, the focus on it). */
  readonly onPointerEnter?: () => void;
  readonly onPointerDown?: () => void;
  readonly onFocus?: () => void;
}

type RippleAction = (ripple: TouchRippleActions) => void;

/**
 * The ripple's actions, run at once when it is mounted; the first of them mounts it, and they run
 * once it is.
 */
export function useLazyRipple(ref: RefObject<TouchRippleActions | null>) {
  const [mounted, setMounted] = useState(false);
  const pending = useRef<RippleAction[]>([]);
  useEffect(() => {
    const ripple = ref.current;
    if (ripple !== null) for (const action of pending.current.splice(0)) action(ripple);
  }, [mounted, ref]);
  const run = (action: RippleAction) => {
    if (ref.current !== null) return action(ref.current);
    pending.current.push(action);
    setMounted(true);
  };
  const actions = {
    start: (event?: SyntheticEvent) => run((ripple) => ripple.start(event)),
    stop: (event?: SyntheticEvent, then?: () => void) => run((ripple) => ripple.stop(event, then)),
    pulsate: (event?: SyntheticEvent) => run((ripple) => ripple.pulsate(event)),
  };
  return [mounted, actions] as const;
}

export function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export function AppBarIconButton({
  className,
  label,
  color,
  onClick,
  children,
  onPointerEnter,
  onPointerDown,
  onFocus: onFocusIntent,
  ...aria
}: AppBarIconButtonProps) {
  const rippleRef = useRef<TouchRippleActions>(null);
  const [rippleMounted, ripple] = useLazyRipple(rippleRef);
  const [focusVisible, setFocusVisible] = useState(false);
  const { start, stop } = ripple;
  const onFocus = (event: FocusEvent<HTMLButtonElement>) => {
    onFocusIntent?.();
    if (!matchesFocusVisible(event.currentTarget)) return;
    setFocusVisible(true);
    ripple.pulsate();
  };
  const onBlur = (event: FocusEvent<HTMLButtonElement>) => {
    ripple.stop(event);
    if (!matchesFocusVisible(event.currentTarget)) setFocusVisible(false);
  };
  // Space presses the button from the keyboard: the pulse gives way to a ripple until it is let go.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (focusVisible && !event.repeat && event.key === ' ') ripple.stop(event, () => ripple.start(event));
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (focusVisible && event.key === ' ' && !event.defaultPrevented)
      ripple.stop(event, () => ripple.pulsate(event));
  };
  return (
    <button
      type="button"
      className={
        focusVisible
          ? `app-bar-button app-bar-button--focus-visible ${className}`
          : `app-bar-button ${className}`
      }
      aria-label={label}
      {...aria}
      style={{ color }}
      onClick={onClick}
      onPointerEnter={onPointerEnter}
      onPointerDown={onPointerDown}
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={(event) => {
        if (focusVisible) event.preventDefault();
        ripple.stop(event);
      }}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
    >
      {children}
      {rippleMounted && <TouchRipple ref={rippleRef} center />}
    </button>
  );
}
