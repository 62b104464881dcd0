// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryTile } from './gallery-tile';
import { galleryOf, testApp } from './gallery-test-app';
import { pictureList } from './gallery-test-fixtures';
import { DETAILED_PLACEHOLDER_DELAY_MS } from './placeholder-canvas';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function renderTile(index = 0) {
  const app = testApp();
  const list = pictureList(3);
  const gallery = galleryOf(list);
  render(app.wrap(<GalleryTile items={list.items} index={index} gallery={gallery} inView />));
  const tile = screen.getByRole('button', { name: list.items[index]!.title });
  return { ...app, gallery, list, tile, image: () => tile.querySelector('img') };
}

describe('GalleryTile', () => {
  it('shows its placeholder colour and an indicator, then fades the picture in and the indicator out', () => {
    const { tile, image } = renderTile();
    const placeholder = tile.querySelector('canvas')!;
    expect(placeholder.style.backgroundColor).toMatch(/^rgba?\(/);
    expect(tile.querySelector('[role="progressbar"]')).toHaveAccessibleName('Loading IMG (89)');
    expect(image()).toHaveClass('gallery-tile__image--loading');

    fireEvent.load(image()!);
    expect(image()).toHaveClass('gallery-tile__image--fadingIn');
    const indicator = tile.querySelector('.gallery-tile__indicator')!;
    expect(indicator).toHaveClass('gallery-tile__indicator--out');
    fireEvent.transitionEnd(indicator);
    expect(tile.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('draws the blurred placeholder only for a picture that is slow to come', () => {
    const slow = renderTile(0);
    const canvas = slow.tile.querySelector('canvas')!;
    expect(canvas.width).toBe(1);
    act(() => vi.advanceTimersByTime(DETAILED_PLACEHOLDER_DELAY_MS));
    expect(canvas.width).toBeGreaterThan(1);
    cleanup();

    const quick = renderTile(1);
    fireEvent.load(quick.image()!);
    act(() => vi.advanceTimersByTime(DETAILED_PLACEHOLDER_DELAY_MS * 2));
    expect(quick.tile.querySelector('canvas')!.width).toBe(1);
  });

  it('shows the error icon in the error colour, alone, when the picture cannot be shown', () => {
    const { tile, image, theme } = renderTile();
    fireEvent.error(image()!);
    const icon = screen.getByRole('img', { name: 'Picture unavailable' });
    expect(icon.textContent).toBe(String.fromCodePoint(0xe000));
    expect(icon.firstElementChild).toHaveStyle({ color: theme.palette.error.main });
    expect(tile.querySelector('img, canvas, [role="progressbar"]')).toBeNull();
  });

  it('opens the viewer for its index through the opener; a listener can hold the opening', async () => {
    const { tile, opener, navigator, gallery } = renderTile(2);
    let held: (() => void) | null = null;
    opener.addListener({
      interceptNavigation: (descriptor, proceed) => {
        expect(descriptor).toBe(gallery);
        held = proceed;
        return true;
      },
      beforeNavigate: () => {},
    });
    fireEvent.click(tile);
    await act(async () => {});
    expect(navigator.pushed).toHaveLength(0);
    act(() => held!());
    expect(navigator.pushed).toHaveLength(1);
    expect(navigator.pushed[0]!.name).toBeNull();
    expect(tile).toHaveAttribute('data-tag', '2');
  });
});
