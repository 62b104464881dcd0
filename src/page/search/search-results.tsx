// The search results: the titles of the matching activities, or "No matches found". A tap outside
// a row takes the focus away from the search field (hiding the keyboard).

import { List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useNavigator, useOpener } from '../../core/root/app-context';
import { useHolderState } from '../../core/state/use-holder-state';
import { usePageSearch } from './page-search';

/** Logical px: the fixed row height on a dashboard. */
const DASHBOARD_ROW_HEIGHT = 48;
/** Logical px above and below the list in the activity page frame. */
const FRAME_LIST_PADDING = 8;

export interface SearchResultsProps {
  /** Dashboards use fixed 48 px rows; the page frame natural rows with padding around the list. */
  readonly variant: 'dashboard' | 'frame';
}

export function SearchResults({ variant }: SearchResultsProps) {
  const { search, fieldRef } = usePageSearch();
  const state = useHolderState(search);
  const opener = useOpener();
  const navigator = useNavigator();

  const dismissKeyboard = (target: EventTarget) => {
    if (target instanceof Element && target.closest('.search-results__row') !== null) return;
    fieldRef.current?.blur();
  };

  return (
    <div className="search-results" onPointerDown={(event) => dismissKeyboard(event.target)}>
      {state.activities.length === 0 ? (
        <div className="search-results__empty">
          <Typography variant="subtitle2">No matches found</Typography>
        </div>
      ) : (
        <List
          className="search-results__list"
          aria-label="Search results"
          sx={variant === 'dashboard' ? { paddingY: 0 } : { paddingY: `${FRAME_LIST_PADDING}px` }}
        >
          {state.activities.map((activity) => (
            <li key={activity.id}>
              <ListItemButton
                className="search-results__row"
                sx={variant === 'dashboard' ? { height: DASHBOARD_ROW_HEIGHT } : undefined}
                onClick={() => void opener.openActivity(navigator, activity)}
              >
                <ListItemText primary={activity.title} />
              </ListItemButton>
            </li>
          ))}
        </List>
      )}
    </div>
  );
}
