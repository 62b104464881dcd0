// A tile's button: the toolkit's card action area in look and behaviour (the ink ripple where it is
// pressed, the highlight while hovered or focused from the keyboard), drawn by a plain button with
// its look in the dashboard's style sheet. The toolkit's own resolves its styles against the theme
// for every tile, a good share of the start screen's first render; the ripple is mounted at the
// first press or focus, as the toolkit mounts its own.

import { useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { matchesFocusVisible, TouchRipple, useLazyRipple } from '../../page/frame/app-bar-icon-button';
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';

export interface TileActionProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

export function TileAction({ label, onClick, style, children }: TileActionProps) {
  const rippleRef = useRef<TouchRippleActions>(null);
  const [rippleMounted, ripple] = useLazyRipple(rippleRef);
  const [focusVisible, setFocusVisible] = useState(false);
  const { start, stop } = ripple;
  const onFocus = (event: FocusEvent<HTMLButtonElement>) => {
    if (matchesFocusVisible(event.currentTarget)) setFocusVisible(true);
  };
  const onBlur = (event: FocusEvent<HTMLButtonElement>) => {
    ripple.stop(event);
    if (!matchesFocusVisible(event.currentTarget)) setFocusVisible(false);
  };
  return (
    <button
      type="button"
      className={focusVisible ? 'tile-card__action tile-card__action--focus-visible' : 'tile-card__action'}
      aria-label={label}
      style={style}
      onClick={onClick}
      onFocus={onFocus}
      onBlur={onBlur}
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
      <span className="tile-card__highlight" />
      {rippleMounted && <TouchRipple ref={rippleRef} />}
    </button>
  );
}
