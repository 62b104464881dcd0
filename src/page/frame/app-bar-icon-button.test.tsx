// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBarIconButton } from './app-bar-icon-button';

afterEach(cleanup);

/**
 * Each call gets a fresh mock unless one is passed in, so click counts do not carry over between
 * tests.
 */
function renderButton(onClick = vi.fn()) {
  render(
    <AppBarIconButton className="app-bar__action" label="Search" color="rgba(1, 2, 3, 1)" onClick={onClick}>
      <span>icon</span>
    </AppBarIconButton>,
  );
  return { button: screen.getByRole('button', { name: 'Search' }), onClick };
}

/** The ripple's root: the toolkit draws each ripple as a child of it. */
const rippleRoot = (button: HTMLElement) => button.querySelector('.MuiTouchRipple-root');

describe('AppBarIconButton', () => {
  it('is a plain button with its label, classes and icon colour, and no ripple until touched', () => {
    const { button } = renderButton();
    expect(button.tagName).toBe('BUTTON');
    expect(button).toHaveAttribute('type', 'button');
    expect(button).toHaveClass('app-bar-button', 'app-bar__action');
    // The alpha of 1 is dropped when the style is read back, so rgba(1, 2, 3, 1) becomes rgb(1, 2,
    // 3).
    expect(button.style.color).toBe('rgb(1, 2, 3)');
    expect(rippleRoot(button)).toBeNull();
  });

  it('runs its action on a click', () => {
    const { button, onClick } = renderButton();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each(['mouseDown', 'touchStart'] as const)(
    'mounts its ripple at the first press (%s) and shows it',
    async (press) => {
      const { button } = renderButton();
      // The press both mounts the ripple's root and asks it for a ripple; the async act lets that
      // mounting finish.
      await act(async () => {
        fireEvent[press](button);
      });
      // A touch's ripple waits a moment, in case the touch is the start of a scroll.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
      const root = rippleRoot(button);
      expect(root).not.toBeNull();
      // Exactly one child: the press that caused the mounting is neither lost nor drawn twice. No
      // release is fired, so the ripple is still there.
      expect(root?.children.length).toBe(1);
    },
  );

  it.each([
    { focus: 'from the keyboard', visible: true },
    { focus: 'by a pointer', visible: false },
  ])('shows the focus ring while focused $focus: $visible', async ({ visible }) => {
    const { button } = renderButton();
    // Stands in for the browser's decision on whether a focus came from the keyboard, which a
    // fired focus event does not carry. The check inside makes sure the button asks about
    // :focus-visible and no other selector.
    const matches = vi.spyOn(button, 'matches').mockImplementation((selector) => {
      expect(selector).toBe(':focus-visible');
      return visible;
    });
    await act(async () => {
      fireEvent.focus(button);
    });
    expect(button.classList.contains('app-bar-button--focus-visible')).toBe(visible);
    // The pulse of a keyboard focus is a ripple of its own.
    expect(rippleRoot(button) !== null).toBe(visible);
    // A blurred element no longer matches :focus-visible, so the stub is switched to false before
    // the blur is fired.
    matches.mockReturnValue(false);
    await act(async () => {
      fireEvent.blur(button);
    });
    expect(button).not.toHaveClass('app-bar-button--focus-visible');
  });
});
