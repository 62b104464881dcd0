// A tile's button: the toolkit's card action area in look and behaviour (the ink ripple where it is
// pressed, the highlight while hovered or focused from the keyboard), drawn by a plain button with
// its look in the dashboard's style sheet. The toolkit's own resolves its styles against the theme
// for every tile, a good share of the start screen's first render; the ripple is mounted at the
// first press or focus, as the toolkit mounts its own, under the dashboard's toolkit theme (the
// tiles themselves are drawn without one).

import type { CSSProperties, ReactNode } from 'react';
import { muiThemeFor } from '../../core/theme/mui-theme';
import type { ThemeRecord } from '../../core/theme/theme-records';
import { ThemeProvider } from '../../core/theme/toolkit-theme';
import { TouchRipple, useRippleButton } from '../../page/frame/ripple-button';

export interface TileActionProps {
  /** The dashboard's theme, which the ripple is drawn under. */
  readonly record: ThemeRecord;
  readonly label: string;
  readonly onClick: () => void;
  readonly style: CSSProperties;
  readonly children: ReactNode;
}

export function TileAction({ record, label, onClick, style, children }: TileActionProps) {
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
      {rippleMounted && (
        <ThemeProvider theme={muiThemeFor(record)}>
          <TouchRipple ref={rippleRef} />
        </ThemeProvider>
      )}
    </button>
  );
}
