// Renders the navigator's pages. Covered pages stay mounted (keeping their state and scroll
// position) but are hidden and inert; only the top page is seen and reachable.

import { memo, useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import { PageProvider, type PageInfo } from './app-context';
import type { Navigator } from './navigator';
import type { RouteEntry } from './navigator-types';
import { useTapSequenceGuard } from './use-tap-sequence-guard';

// A push or pop builds again only the pages whose place changed (the one covered, the one shown);
// their content is built once per page and kept.
const Page = memo(function Page(props: { entry: RouteEntry; isTop: boolean; navigator: Navigator }) {
  const { entry, isTop, navigator } = props;
  const registerBackHandler = useCallback(
    (handler: () => boolean) => navigator.registerBackHandler(entry.key, handler),
    [navigator, entry.key],
  );
  const page = useMemo<PageInfo>(() => ({ isTop, registerBackHandler }), [isTop, registerBackHandler]);
  const content = useMemo(() => entry.route.build(), [entry]);
  return (
    <div
      className={isTop ? 'app-page app-page--top' : 'app-page app-page--covered'}
      data-route={entry.route.name ?? ''}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <PageProvider page={page}>{content}</PageProvider>
    </div>
  );
});

export function PageStack(props: { navigator: Navigator }) {
  const { navigator } = props;
  const stack = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.stack,
  );
  // A ref object, not a state setter: setting state as the element mounts would build the stack a
  // second time inside the first commit and run every page's effects before the first paint.
  const container = useRef<HTMLDivElement>(null);
  useTapSequenceGuard(container, navigator);
  return (
    <div className="app-pages" ref={container}>
      {stack.map((entry, index) => (
        <Page key={entry.key} entry={entry} isTop={index === stack.length - 1} navigator={navigator} />
      ))}
    </div>
  );
}
