// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnavailableInPreviewDialog } from './preview-dialogs';

afterEach(cleanup);

describe('UnavailableInPreviewDialog', () => {
  it('shows its title, its three lines and one "Got it!" button that closes it', () => {
    const onClose = vi.fn();
    render(<UnavailableInPreviewDialog open onClose={onClose} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByRole('heading', { name: 'Unavailable in preview' })).toBeInTheDocument();
    // The pattern matches each paragraph that has text, so comparing the whole list also fails on
    // an extra, missing or reordered line.
    expect(
      within(dialog)
        .getAllByText(/./, { selector: 'p' })
        .map((p) => p.textContent),
    ).toEqual([
      'Unfortunately you cannot set a wallpaper in preview mode.',
      'On a real device the wallpaper will be set at the chosen location.',
      'Build your app and check it out!',
    ]);
    // Comparing every button's text proves that there is no second one.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Got it!']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Got it!' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('is dismissed by a tap outside it', () => {
    const onClose = vi.fn();
    render(<UnavailableInPreviewDialog open onClose={onClose} />);
    // The backdrop is looked up in the whole document because the toolkit renders a dialog in a
    // portal, outside the container of `render`. It has no role or text to find it by, hence the
    // toolkit's class name.
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(onClose).toHaveBeenCalled();
  });
});
