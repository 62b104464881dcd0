// The search text field: every change runs the query; its back arrow clears and closes the search,
// its search button runs the query once more and closes it.

import { IconButton, InputAdornment, OutlinedInput } from '@mui/material';
import { useState } from 'react';
import type { IconRef } from '../../core/config/records';
import { useHolderListener } from '../../core/state/use-holder-state';
import { Glyph } from '../../core/theme/glyph';
import { argbToCss } from '../../core/theme/mui-theme';
import { withAlpha } from '../../core/theme/derive-theme';
import type { ColorSchemeSpec } from '../../core/theme/theme-records';
import { usePageSearch } from './page-search';

const BACK_ARROW: IconRef = { codePoint: 0xe093, fontFamily: 'MaterialIcons' };
const SEARCH_ICON: IconRef = { codePoint: 0xe567, fontFamily: 'MaterialIcons' };
/** Logical px. */
const BUTTON_ICON_SIZE = 24;
/**
 * Logical px on each side of the icon: 24 + 2 × 8 makes a 40 px button.
 */
const BUTTON_PADDING = 8;
const FIELD_RADIUS = 4;
/** Opacity of the hint text. */
const HINT_OPACITY = 0.7;

/**
 * The label becomes the aria-label, the button's only accessible name, since its content is just
 * an icon.
 */
interface FieldButtonProps {
  readonly label: string;
  readonly icon: IconRef;
  readonly color: string;
  readonly onClick: () => void;
  /**
   * Flips the icon in right-to-left layouts; off unless given, and set here for the back arrow
   * alone.
   */
  readonly mirror?: boolean;
}

function FieldButton({ label, icon, color, onClick, mirror = false }: FieldButtonProps) {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ padding: `${BUTTON_PADDING}px`, color }}>
      <Glyph icon={icon} size={BUTTON_ICON_SIZE} mirrorInRtl={mirror} />
    </IconButton>
  );
}

export interface SearchFieldProps {
  readonly scheme: ColorSchemeSpec;
  /**
   * Receives the field's whole text, not the change, and an empty string when the search ends.
   */
  readonly onQuery: (text: string) => void;
}

/**
 * Needs a PageSearchProvider above it, because usePageSearch throws without one. The toggle and
 * the input's ref are shared with the rest of the page, while the typed text is local state, so
 * code elsewhere empties the field by closing the toggle and not by setting the text.
 */
export function SearchField({ scheme, onQuery }: SearchFieldProps) {
  const { toggle, fieldRef } = usePageSearch();
  const [text, setText] = useState('');
  // Closing the search, by whatever way, always ends with an empty query and the page content.
  useHolderListener(toggle, (state) => {
    // Opening leaves the text and the query alone; only the change to closed resets them.
    if (state.kind !== 'searchFieldClosed') return;
    setText('');
    onQuery('');
  });

  const iconColor = argbToCss(scheme.onBackground);

  return (
    <OutlinedInput
      className="search-field"
      fullWidth
      value={text}
      placeholder="Search"
      inputRef={fieldRef}
      onChange={(event) => {
        // The query takes the event's value because `text` still holds the previous one until the
        // next render.
        setText(event.target.value);
        onQuery(event.target.value);
      }}
      onKeyDown={(event) => {
        // Closing is enough here: the toggle listener above empties the text and the query.
        if (event.key === 'Escape') toggle.closeSearch();
        // Enter sends no query, as each change has already sent its own. Giving up the focus hides
        // the on-screen keyboard and leaves the search open with its results.
        if (event.key === 'Enter') fieldRef.current?.blur();
      }}
      inputProps={{
        'aria-label': 'Search',
        type: 'text',
        autoCapitalize: 'none',
        autoCorrect: 'on',
        spellCheck: true,
        enterKeyHint: 'search',
        autoComplete: 'off',
      }}
      startAdornment={
        <InputAdornment position="start">
          <FieldButton
            label="Close search"
            icon={BACK_ARROW}
            color={iconColor}
            mirror
            onClick={() => {
              // Clears directly instead of relying on the listener, which runs only when the
              // toggle publishes a change; after a real close it repeats both calls with nothing
              // left to clear.
              setText('');
              onQuery('');
              toggle.closeSearch();
            }}
          />
        </InputAdornment>
      }
      endAdornment={
        <InputAdornment position="end">
          <FieldButton
            label="Search"
            icon={SEARCH_ICON}
            color={iconColor}
            onClick={() => {
              // Reads the input element first and falls back to the rendered text only while the
              // ref is empty. With `??`, an empty field still sends an empty string.
              onQuery(fieldRef.current?.value ?? text);
              toggle.closeSearch();
            }}
          />
        </InputAdornment>
      }
      sx={{
        borderRadius: `${FIELD_RADIUS}px`,
        backgroundColor: argbToCss(scheme.background),
        color: argbToCss(scheme.onBackground),
        '& fieldset': { border: 'none' },
        '& input::placeholder': {
          color: argbToCss(withAlpha(scheme.onBackground, HINT_OPACITY)),
          opacity: 1,
        },
      }}
    />
  );
}
