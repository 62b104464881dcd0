// A tile's button: the toolkit's card action area in look and behaviour (the ink ripple where it is
// pressed, the highlight while hovered or focused from the keyboard), drawn by a plain button with
// its look in the dashboard's style sheet. The toolkit's own resolves its styles against the theme
// for every tile, a good share of the start screen's first render; the ripple is mounted at the
// first press or focus, as the toolkit mounts its own.

import type { CSSProperties, ReactNode } from 'react';
import { TouchRipple, useRippleButton } from '../../page/frame/ripple-button';

export interface TileActionProps {
  readonly label: string;
  readonly onClick: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

export function TileAction({ label, onClick, style, children }: TileActionProps) {
  const { rippleRef, rippleMounted, focusVisible, handlers } = useRippleButton({ focusRipple: false });
  return (
    <button
      type="button"
      className={focusVisible ? 'tile-card__action tile-card__action--focus-visible' : 'tile-card__action'}
      aria-label={label}
      style={style}
      onClick={onClick}
      {...handlers}
    >
      {children}
      <span className="tile-card__highlight" />
      {rippleMounted && <TouchRipple ref={rippleRef} />}
    </button>
  );
}
