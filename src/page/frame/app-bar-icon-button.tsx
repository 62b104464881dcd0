// The round icon button of the app bars: the toolkit's icon button in look and behaviour (its
// centred ink ripple on a press, the pulsing ripple and the ring while focused from the keyboard,
// the hover tint), drawn by a plain button with the look in the page frame's style sheet. The
// toolkit's own would resolve its styles against the theme on every build of a new page's app bar,
// a good share of a gallery's opening.

import type { ReactNode, SyntheticEvent } from 'react';
import { TouchRipple, useRippleButton } from './ripple-button';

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

export function AppBarIconButton({
  className,
  label,
  color,
  onClick,
  children,
  onPointerEnter,
  onPointerDown,
  onFocus,
  ...aria
}: AppBarIconButtonProps) {
  const { rippleRef, rippleMounted, focusVisible, handlers } = useRippleButton({
    focusRipple: true,
    onFocus,
  });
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
      {...handlers}
    >
      {children}
      {rippleMounted && <TouchRipple ref={rippleRef} center />}
    </button>
  );
}
