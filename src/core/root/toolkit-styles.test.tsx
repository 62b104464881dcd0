// @vitest-environment jsdom
import { styled } from '@mui/material/styles';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBaseTheme } from '../theme/app-themes';
import { baseStylesCss } from '../theme/base-styles-css';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../theme/font-catalogue';
import { createMuiTheme } from '../theme/mui-theme';
import { ThemeProvider } from '../theme/toolkit-theme';
import { ToolkitStyles } from './toolkit-styles';

beforeEach(() => document.head.replaceChildren());
afterEach(cleanup);

const theme = createMuiTheme(buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES)));
const Tinted = styled('div')({ color: 'rgb(1, 2, 3)' });
const Framed = styled('div')({ border: '1px solid rgb(4, 5, 6)' });

function stylesRoot(children: React.ReactNode) {
  return (
    <ThemeProvider theme={theme}>
      <ToolkitStyles theme={theme}>{children}</ToolkitStyles>
    </ThemeProvider>
  );
}

/** What the head holds, in order: each style sheet link by its name, each style element by what it holds. */
function headOrder(): string[] {
  return [...document.head.children].map((element) =>
    element instanceof HTMLLinkElement
      ? (element.getAttribute('href') ?? '')
      : element.hasAttribute('data-base-styles')
        ? 'base'
        : element.textContent?.includes('rgb(1, 2, 3)')
          ? 'tinted'
          : element.textContent?.includes('rgb(4, 5, 6)')
            ? 'framed'
            : 'other',
  );
}

function appendSheetLink(href: string) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  document.head.append(link);
}

describe('ToolkitStyles', () => {
  it('writes the theme base styles at the end of the head, and takes them away when unmounted', () => {
    appendSheetLink('start.css');
    const { container, unmount } = render(stylesRoot(null));
    expect(container.childNodes).toHaveLength(0);
    expect(headOrder()).toEqual(['start.css', 'base']);
    expect(document.head.querySelector('[data-base-styles]')?.textContent).toBe(baseStylesCss(theme));
    unmount();
    expect(headOrder()).toEqual(['start.css']);
  });

  it("keeps the components' styles right after the base styles, ahead of sheets fetched before them", () => {
    appendSheetLink('start.css');
    // The first screen draws no component of the toolkit's styles.
    const { rerender } = render(stylesRoot(null));
    appendSheetLink('later.css');
    rerender(stylesRoot(<Tinted />));
    rerender(
      stylesRoot(
        <>
          <Tinted />
          <Framed />
        </>,
      ),
    );
    expect(headOrder().filter((entry) => entry !== 'other')).toEqual([
      'start.css',
      'base',
      'tinted',
      'framed',
      'later.css',
    ]);
  });
});
