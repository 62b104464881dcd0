// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { forwardRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildBaseTheme } from '../core/theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../core/theme/font-catalogue';
import type { FrameScheduler } from '../platform/services';
import { SetWallpaperDialog } from './set-wallpaper-dialog';
import { WallpaperLocation } from './wallpaper-location';

const theme = buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES));

/** Renders of the dialog's fades (its frame's and its backdrop's), which the dialog's frame renders. */
const fadeRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./light-fade', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./light-fade')>();
  const CountedFade = forwardRef<HTMLElement, import('./light-fade').LightFadeProps>(
    function CountedFade(props, ref) {
      fadeRenders.count++;
      return <actual.LightFade {...props} ref={ref} />;
    },
  );
  return { ...actual, LightFade: CountedFade };
});

/** Frames the test draws by hand. */
function handFrames() {
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  return { frames, drawFrame: () => act(() => waiting.splice(0).forEach((callback) => callback())) };
}

function open() {
  const onClose = vi.fn();
  render(<SetWallpaperDialog open theme={theme} onClose={onClose} frames={handFrames().frames} />);
  return { onClose, dialog: screen.getByRole('dialog', { name: 'Set wallpaper' }) };
}

describe('SetWallpaperDialog', () => {
  // Each test starts on an empty page: a dialog left open would hide the next one's from its queries.
  afterEach(cleanup);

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

  it('takes the focus once the frame that shows it has been drawn, not as it opens', () => {
    const { frames, drawFrame } = handFrames();
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    const props = { theme, onClose: () => {}, frames, keepMounted: true };
    const { rerender } = render(<SetWallpaperDialog open={false} {...props} />);
    rerender(<SetWallpaperDialog open {...props} />);
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(dialog).not.toHaveFocus();
    drawFrame();
    expect(dialog).toHaveFocus();
    outside.remove();
  });

  it('builds the title and each row closed without rendering its frame again', () => {
    const props = { theme, onClose: () => {}, frames: handFrames().frames, keepMounted: true, open: false };
    const { rerender } = render(<SetWallpaperDialog {...props} builtSteps={2} />);
    const dialog = screen.getByRole('dialog', { hidden: true });
    const rendersOfFrame = fadeRenders.count;
    for (const [builtSteps, rows] of [
      [3, 0],
      [4, 1],
      [5, 2],
      [6, 3],
    ] as const) {
      rerender(<SetWallpaperDialog {...props} builtSteps={builtSteps} />);
      expect(dialog.querySelector('#set-wallpaper-title')).not.toBeNull();
      expect(within(dialog).queryAllByRole('button', { hidden: true })).toHaveLength(rows);
    }
    expect(fadeRenders.count).toBe(rendersOfFrame);
  });

  it('built closed it is on the page but hidden; opened it shows; closed again it hides once faded', () => {
    vi.useFakeTimers();
    try {
      const props = { theme, onClose: () => {}, frames: handFrames().frames, keepMounted: true };
      const { rerender } = render(<SetWallpaperDialog open={false} {...props} />);
      const dialog = screen.getByRole('dialog', { hidden: true });
      expect(dialog).not.toBeVisible();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

      rerender(<SetWallpaperDialog open {...props} />);
      expect(screen.getByRole('dialog', { name: 'Set wallpaper' })).toBe(dialog);
      expect(dialog).toBeVisible();

      rerender(<SetWallpaperDialog open={false} {...props} />);
      expect(dialog).toBeVisible();
      act(() => void vi.advanceTimersByTime(1000));
      expect(dialog).not.toBeVisible();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
