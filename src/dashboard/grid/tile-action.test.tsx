// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../core/config/app-config';
import { DEFAULT_SETTINGS } from '../../core/config/settings';
import { TileAction } from './tile-action';

const { baseTheme } = buildAppConfig(DEFAULT_SETTINGS, { initAdClient: () => {} }).config;

afterEach(cleanup);

function renderTile(onClick = vi.fn()) {
  render(
    <TileAction
      record={baseTheme}
      label="Recent"
      onClick={onClick}
      style={{ color: 'rgba(1, 2, 3, 1)', borderRadius: '4px' }}
    >
      <span>caption</span>
    </TileAction>,
  );
  return { button: screen.getByRole('button', { name: 'Recent' }), onClick };
}

/** The ripple's root: the toolkit draws each ripple as a child of it. */
const rippleRoot = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-root');

describe('TileAction', () => {
  it('is a plain button with its label, style, content and highlight, and no ripple until touched', () => {
    const { button } = renderTile();
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('tile-card__action');
    expect(button.style.color).toBe('rgb(1, 2, 3)');
    expect(button.style.borderRadius).toBe('4px');
    expect(button).toHaveTextContent('caption');
    // The highlight follows the content, under the ripple, as the toolkit's card action area lays them.
    expect(button.lastElementChild).toHaveClass('tile-card__highlight');
    expect(rippleRoot(button)).toBeNull();
  });

  it('runs its action on a click', () => {
    const { button, onClick } = renderTile();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each(['mouseDown', 'touchStart'] as const)(
    'mounts its ripple at the first press (%s) and shows it, above the highlight',
    async (press) => {
      const { button } = renderTile();
      await act(async () => {
        fireEvent[press](button);
      });
      // A touch's ripple waits a moment, in case the touch is the start of a scroll.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      const root = rippleRoot(button);
      expect(root).not.toBeNull();
      expect(root?.children.length).toBe(1);
      expect(button.lastElementChild).toBe(root);
    },
  );

  it.each([
    { focus: 'from the keyboard', visible: true },
    { focus: 'by a pointer', visible: false },
  ])('is highlighted while focused $focus: $visible, without a pulse', async ({ visible }) => {
    const { button } = renderTile();
    const matches = vi.spyOn(button, 'matches').mockImplementation((selector) => {
      expect(selector).toBe(':focus-visible');
      return visible;
    });
    await act(async () => {
      fireEvent.focus(button);
    });
    expect(button.classList.contains('tile-card__action--focus-visible')).toBe(visible);
    expect(rippleRoot(button)).toBeNull();
    matches.mockReturnValue(false);
    await act(async () => {
      fireEvent.blur(button);
    });
    expect(button).not.toHaveClass('tile-card__action--focus-visible');
  });
});
