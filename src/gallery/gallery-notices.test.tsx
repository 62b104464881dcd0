// @vitest-environment jsdom
import { ThemeProvider, createTheme } from '@mui/material';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GalleryNoticeBar, noticeFor, type GalleryNotice } from './gallery-notices';
import { firstPage } from './gallery-states';
import { pictureList } from '../testing/gallery-test-fixtures';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const theme = createTheme({ palette: { error: { main: '#b00020', contrastText: '#fafafa' } } });

function show(notice: GalleryNotice, onRefresh = () => {}, onDismiss = () => {}) {
  return render(
    <ThemeProvider theme={theme}>
      <GalleryNoticeBar notice={notice} serial={1} onRefresh={onRefresh} onDismiss={onDismiss} />
    </ThemeProvider>,
  );
}

describe('noticeFor', () => {
  const items = pictureList(1).items;
  const paging = firstPage(2);
  it.each([
    [
      { kind: 'galleryPageError', title: 'Error', message: 'm', items, paging } as const,
      { kind: 'pageError', message: 'm' },
    ],
    [{ kind: 'galleryConnectionRestored', items, paging } as const, { kind: 'connectionRestored' }],
    [{ kind: 'galleryRefreshError', title: 'Error', message: 'm', items, paging } as const, null],
    [{ kind: 'galleryLoadError', title: 'Error', message: 'm' } as const, null],
    [{ kind: 'galleryLoaded', items, paging } as const, null],
  ])('%j brings %j', (state, notice) => {
    expect(noticeFor(state)).toEqual(notice);
  });
});

describe('GalleryNoticeBar', () => {
  it.each([
    [{ kind: 'pageError', message: 'There was an error while trying to display pictures.' } as const, 4000],
    [{ kind: 'connectionRestored' } as const, 20000],
  ])('keeps %j for %i ms', (notice, duration) => {
    vi.useFakeTimers();
    const onDismiss = vi.fn();
    show(notice, () => {}, onDismiss);
    act(() => vi.advanceTimersByTime(duration - 50));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows a page error in the error colours', () => {
    show({ kind: 'pageError', message: 'There was an error while trying to display pictures.' });
    const text = screen.getByText('There was an error while trying to display pictures.');
    expect(text).toHaveStyle({ color: '#fafafa' });
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: '#b00020' });
  });

  it('runs a refresh from the "REFRESH" action and takes the notice away', () => {
    const onRefresh = vi.fn();
    const onDismiss = vi.fn();
    show({ kind: 'connectionRestored' }, onRefresh, onDismiss);
    expect(screen.getByText('Network connection restored')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
