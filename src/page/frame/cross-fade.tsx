// Cross-fades between a page's own content and its search results. Both stay mounted, so the
// content keeps its state and scroll position while the results are shown.

import type { ReactNode } from 'react';

/** ms; the content and results cross-fade of every page. */
export const CROSS_FADE_MS = 200;

/** The classes of a layer that fades in or out over CROSS_FADE_MS. */
export function fadeClass(shown: boolean): string {
  return shown ? 'fade-layer--shown' : 'fade-layer--hidden';
}

export interface CrossFadeProps {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
}

export function CrossFade({ showSecond, first, second }: CrossFadeProps) {
  const layer = (shown: boolean, child: ReactNode, name: string) => (
    <div
      className={`cross-fade__layer fade-layer ${fadeClass(shown)}`}
      style={{ transitionDuration: `${CROSS_FADE_MS}ms` }}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      data-testid={`cross-fade-${name}`}
    >
      {child}
    </div>
  );
  return (
    <div className="cross-fade">
      {layer(!showSecond, first, 'first')}
      {layer(showSecond, second, 'second')}
    </div>
  );
}
