// The search of one page: its field toggle, its activity search and the field's element, shared by
// the page's app bar (which holds the field) and its body (which shows the results).

import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { useAppConfig } from '../../core/root/app-context';
import { usePageHolder } from '../use-page-holder';
import { ActivitySearch } from './activity-search';
import { SearchFieldToggle } from './search-field-toggle';

export interface PageSearch {
  readonly toggle: SearchFieldToggle;
  readonly search: ActivitySearch;
  /** The search field's input; the same element for the page's whole life. */
  readonly fieldRef: RefObject<HTMLInputElement | null>;
}

const PageSearchContext = createContext<PageSearch | null>(null);

/** Creates the page's two search holders, closes them with the page, and provides them below. */
export function PageSearchProvider({ children }: { children: ReactNode }) {
  const { activities } = useAppConfig();
  const toggle = usePageHolder(() => new SearchFieldToggle());
  const search = usePageHolder(() => new ActivitySearch(activities));
  const fieldRef = useRef<HTMLInputElement | null>(null);
  return (
    <PageSearchContext.Provider value={{ toggle, search, fieldRef }}>{children}</PageSearchContext.Provider>
  );
}

/** The search of the page this component sits on; a control that opens the search calls `toggle.openSearch()`. */
export function usePageSearch(): PageSearch {
  const pageSearch = useContext(PageSearchContext);
  if (pageSearch === null) throw new Error('usePageSearch outside a page with search');
  return pageSearch;
}
