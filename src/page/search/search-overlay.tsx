// The search field's box over the toolbar: revealed from the right to the full width while the
// search is open, hidden while it is closed. The back action closes an open search first.

import { useEffect, useState } from 'react';
import { useBackHandler, usePlatform } from '../../core/root/app-context';
import { useHolderState } from '../../core/state/use-holder-state';
import { argbToCss } from '../../core/theme/mui-theme';
import type { ColorSchemeSpec } from '../../core/theme/theme-records';
import { usePageSearch } from './page-search';
import { loadSearchParts, searchFieldPart } from '../page-parts';
import { usePageAtRest } from '../use-page-at-rest';

/** ms; the reveal runs on the ease curve in both directions. */
export const SEARCH_REVEAL_MS = 400;
/**
 * ms after the overlay is built that its field is, hidden, ready for the reveal: a page just
 * opened draws its own content first (on a slow phone the field's build holds a gallery's first
 * pictures back by a frame or two).
 */
export const HIDDEN_FIELD_DELAY_MS = 1000;
export interface SearchOverlayProps {
  readonly scheme: ColorSchemeSpec;
  readonly onQuery: (text: string) => void;
}

export function SearchOverlay({ scheme, onQuery }: SearchOverlayProps) {
  const { toggle } = usePageSearch();
  const open = useHolderState(toggle).kind === 'searchFieldOpen';
  // The field is mounted once its code is in and the page is at rest, so that the reveal shows it;
  // a search opened before then mounts it as soon as its code is in, and it stays for the closing.
  const fieldLoaded = searchFieldPart.useLoaded();
  const atRest = usePageAtRest(HIDDEN_FIELD_DELAY_MS);
  const [opened, setOpened] = useState(false);
  if (open && !opened) setOpened(true);
  // A search opened before the field's code is in fetches it; a fetch that fails is reported and
  // closes the search again, so that the next opening asks for the code once more.
  const { crashReporter } = usePlatform();
  useEffect(() => {
    if (!open || fieldLoaded) return;
    loadSearchParts().catch((error: unknown) => {
      void crashReporter.captureException(error);
      toggle.closeSearch();
    });
  }, [open, fieldLoaded, crashReporter, toggle]);
  useBackHandler(() => {
    if (toggle.state.kind !== 'searchFieldOpen') return false;
    toggle.closeSearch();
    return true;
  });
  return (
    <div
      className={open ? 'search-overlay search-overlay--open' : 'search-overlay'}
      style={{
        transitionDuration: `${SEARCH_REVEAL_MS}ms`,
        borderBottomColor: argbToCss(scheme.onBackground),
      }}
      aria-hidden={open ? undefined : true}
      inert={!open}
      data-testid="search-overlay"
    >
      {fieldLoaded && (open || opened || atRest) && (
        <searchFieldPart.Part scheme={scheme} onQuery={onQuery} />
      )}
    </div>
  );
}
