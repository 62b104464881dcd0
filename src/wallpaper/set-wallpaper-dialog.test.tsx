// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { buildBaseTheme } from '../core/theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../core/theme/font-catalogue';
import { SetWallpaperDialog } from './set-wallpaper-dialog';
import { WallpaperLocation } from './wallpaper-location';

const theme = buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES));

function open() {
  const onClose = vi.fn();
  render(<SetWallpaperDialog open theme={theme} onClose={onClose} />);
  return { onClose, dialog: screen.getByRole('dialog', { name: 'Set wallpaper' }) };
}

describe('SetWallpaperDialog', () => {
  it('lists the three locations in order, each with its icon in the primary-variant colour', () => {
    const { dialog } = open();
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((row) => row.textContent?.replace(/[\u{e000}-\u{f8ff}]/gu, ''))).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
    for (const row of rows) {
      const glyph = row.querySelector('.glyph') as HTMLElement;
      expect(glyph.style.color).toBe('rgb(57, 173, 81)');
    }
  });

  it.each([
    ['Home screen', WallpaperLocation.homeScreen],
    ['Lock screen', WallpaperLocation.lockScreen],
    ['Both', WallpaperLocation.both],
  ])('closes with its row: %s', (label, location) => {
    const { onClose, dialog } = open();
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(location);
  });

  it('closes with none when dismissed by the Escape key', () => {
    const { onClose, dialog } = open();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledExactlyOnceWith(null);
  });
});
