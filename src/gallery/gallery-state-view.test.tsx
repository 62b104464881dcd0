// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { GalleryStateView } from './gallery-state-view';
import { firstPage, type GalleryState } from './gallery-states';
import { pictureList } from '../testing/gallery-test-fixtures';

const items = pictureList(2).items;
const paging = firstPage(2);
const grid = (shown: readonly unknown[], footer: React.ReactNode) => (
  <div data-testid="grid">
    {shown.length} pictures{footer}
  </div>
);

let logged: string[];
let previous: DebugSink;
beforeEach(() => {
  logged = [];
  previous = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  cleanup();
  setDebugLogSink(previous);
});

describe('GalleryStateView', () => {
  it.each<GalleryState>([{ kind: 'galleryInitial' }, { kind: 'galleryLoading' }])(
    'shows a progress indicator alone for $kind',
    (state) => {
      render(<GalleryStateView state={state} grid={grid} onTryAgain={() => {}} />);
      expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
      expect(screen.queryByTestId('grid')).toBeNull();
    },
  );

  it.each<GalleryState>([
    { kind: 'galleryLoaded', items, paging },
    { kind: 'galleryRefreshing', items, paging },
    { kind: 'galleryRefreshError', title: 'Network error', message: 'm', items, paging },
    { kind: 'galleryPageLoaded', items, paging },
    { kind: 'galleryPageError', title: 'Error', message: 'm', items, paging },
    { kind: 'galleryConnectionRestored', items, paging },
  ])('shows the grid of the state’s pictures, and no notice of its own, for $kind', (state) => {
    render(<GalleryStateView state={state} grid={grid} onTryAgain={() => {}} />);
    expect(screen.getByTestId('grid')).toHaveTextContent('2 pictures');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('puts a progress indicator below the grid while a further page loads', () => {
    render(
      <GalleryStateView
        state={{ kind: 'galleryPageLoading', items, paging }}
        grid={grid}
        onTryAgain={() => {}}
      />,
    );
    expect(screen.getByTestId('grid')).toContainElement(
      screen.getByRole('progressbar', { name: 'Loading more pictures' }),
    );
  });

  it('shows a load error as a panel with its title, its message over two lines and "Try again"', () => {
    const onTryAgain = vi.fn();
    const message =
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
    render(
      <GalleryStateView
        state={{ kind: 'galleryLoadError', title: 'Network error', message }}
        grid={grid}
        onTryAgain={onTryAgain}
      />,
    );
    const panel = screen.getByRole('alert', { name: 'Network error' });
    expect(panel).toHaveTextContent('Is the device online?');
    expect(panel.querySelector('p')!.textContent).toBe(message);
    expect(screen.queryByTestId('grid')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
  });

  it('shows "Critical error" alone for a state it does not know, and logs it', () => {
    const unknown = { kind: 'galleryExploded' } as unknown as GalleryState;
    render(<GalleryStateView state={unknown} grid={grid} onTryAgain={() => {}} />);
    const panel = screen.getByRole('alert', { name: 'Critical error' });
    expect(panel).toHaveTextContent(/^Critical error$/);
    expect(screen.queryByRole('button')).toBeNull();
    expect(logged).toEqual(['Error, unknown GalleryCubit state.']);
  });
});
