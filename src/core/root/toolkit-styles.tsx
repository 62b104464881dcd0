// The page's base styles under the root's theme, in a style element of the document's head, and
// the toolkit's component styles right after it: where the toolkit's baseline and the styles of
// the start screen's first components used to put them, ahead of the style sheets of the screens
// fetched later, which therefore still win over the toolkit's styles they override.

import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { baseStylesCss } from '../theme/base-styles-css';

interface ToolkitSheets {
  readonly cache: EmotionCache;
  readonly writeBase: (css: string) => void;
  readonly remove: () => void;
}

/** The element goes into the head at once: the components' styles are inserted before any effect of the root runs. */
function toolkitSheets(document: Document): ToolkitSheets {
  const base = document.createElement('style');
  base.dataset.baseStyles = '';
  document.head.append(base);
  return {
    cache: createCache({ key: 'css', insertionPoint: base }),
    writeBase: (css) => void (base.textContent = css),
    remove: () => base.remove(),
  };
}

export function ToolkitStyles({ theme, children }: { readonly theme: Theme; readonly children: ReactNode }) {
  const [sheets] = useState(() => toolkitSheets(document));
  const css = useMemo(() => baseStylesCss(theme), [theme]);
  useLayoutEffect(() => sheets.writeBase(css), [sheets, css]);
  useEffect(() => sheets.remove, [sheets]);
  return <CacheProvider value={sheets.cache}>{children}</CacheProvider>;
}
