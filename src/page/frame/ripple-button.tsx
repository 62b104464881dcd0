// The toolkit's button behaviour for plain buttons that carry its look in a style sheet: the ink
// ripple where the button is pressed, and, for a button with a focus ripple, the pulsing ripple
// while it is focused from the keyboard. The ripple is mounted at the first press or focus, as the
// toolkit mounts its own; until then a button costs the first render no toolkit component.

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
  type RefObject,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';

/** The toolkit's ripple, a forwarded-ref component its type declarations describe as the bare render function. */
export const TouchRipple = TouchRippleRender as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

type RippleAction = (ripple: TouchRippleActions) => void;

/**
 * The ripple's actions, run at once when it is mounted; the first of them mounts it, and they run
 * once it is.
 */
function useLazyRipple(ref: RefObject<TouchRippleActions | null>) {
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

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

export interface RippleButtonOptions {
  /** Pulses while focused from the keyboard, and Space presses with a ripple, as an icon button does. */
  readonly focusRipple: boolean;
  /** Called on every focus, before the ripple's own handling. */
  readonly onFocus?: () => void;
}

/**
 * The state and handlers of a plain button with the toolkit's ripple: spread `handlers` on the
 * button, render `ripple` inside it once `rippleMounted`, and mark it while `focusVisible`.
 */
export function useRippleButton({ focusRipple, onFocus: onFocusIntent }: RippleButtonOptions) {
  const rippleRef = useRef<TouchRippleActions>(null);
  const [rippleMounted, ripple] = useLazyRipple(rippleRef);
  const [focusVisible, setFocusVisible] = useState(false);
  const { start, stop } = ripple;
  const handlers = {
    onFocus: (event: FocusEvent<HTMLButtonElement>) => {
      onFocusIntent?.();
      if (!matchesFocusVisible(event.currentTarget)) return;
      setFocusVisible(true);
      if (focusRipple) ripple.pulsate();
    },
    onBlur: (event: FocusEvent<HTMLButtonElement>) => {
      ripple.stop(event);
      if (!matchesFocusVisible(event.currentTarget)) setFocusVisible(false);
    },
    // Space presses the button from the keyboard: the pulse gives way to a ripple until it is let go.
    onKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => {
      if (focusRipple && focusVisible && !event.repeat && event.key === ' ')
        ripple.stop(event, () => ripple.start(event));
    },
    onKeyUp: (event: KeyboardEvent<HTMLButtonElement>) => {
      if (focusRipple && focusVisible && event.key === ' ' && !event.defaultPrevented)
        ripple.stop(event, () => ripple.pulsate(event));
    },
    onMouseDown: start,
    onMouseUp: stop,
    onMouseLeave: (event: SyntheticEvent) => {
      if (focusVisible) event.preventDefault();
      ripple.stop(event);
    },
    onContextMenu: stop,
    onDragLeave: stop,
    onTouchStart: start,
    onTouchEnd: stop,
    onTouchMove: stop,
  };
  return { rippleRef, rippleMounted, focusVisible, handlers };
}
