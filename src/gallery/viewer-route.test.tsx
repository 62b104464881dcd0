// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from '../core/root/error-boundary';
import { galleryOf, testApp } from '../testing/gallery-test-app';
import { pictureList, settle } from '../testing/gallery-test-fixtures';
import { ViewerCode, ViewerCodeUnavailable, type ViewerModule } from './viewer-code';
import { viewerRoute } from './viewer-route';

const list = pictureList(2);
const viewerModule: ViewerModule = { PictureViewer: ({ startIndex }) => <p>viewer at {startIndex}</p> };
const faultyModule: ViewerModule = {
  PictureViewer: () => {
    throw new RangeError('no such page');
  },
};

/** A code loader whose every fetch is answered from `answers` in turn. */
function scriptedCode(answers: ReadonlyArray<ViewerModule | Error>) {
  let calls = 0;
  const code = new ViewerCode(async () => {
    // The index stops at the last answer, so that one repeats: with two answers, the first call
    // gets answer 0 and every later call answer 1.
    const answer = answers[Math.min(calls++, answers.length - 1)]!;
    // Thrown inside an async function, the error becomes a rejected promise, the form in which a
    // failed `import()` arrives.
    if (answer instanceof Error) throw answer;
    return answer;
  });
  // `calls` is handed out as a function because a plain number would be copied here and stay 0.
  return { code, calls: () => calls };
}

function renderRoute(code: ViewerCode) {
  const app = testApp();
  const reported: unknown[] = [];
  const route = viewerRoute(
    { items: list.items, startIndex: 1, gallery: galleryOf(list), landed: Promise.resolve() },
    code,
  );
  // This outer boundary stands where the app's does: it receives only what the route's own
  // boundary throws again, so a failure handled on the page leaves `reported` empty.
  render(app.wrap(<ErrorBoundary report={(error) => reported.push(error)}>{route.build()}</ErrorBoundary>));
  return { reported };
}

beforeEach(() => {
  // React prints every error a boundary catches; these tests cause them on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('viewerRoute', () => {
  it('renders the viewer at once when its code is already there', async () => {
    const { code } = scriptedCode([viewerModule]);
    // With the fetch finished first, `build()` finds `code.loaded` set and skips the lazy
    // component, so the text can be asserted without waiting.
    await code.fetch();
    renderRoute(code);
    expect(screen.getByText('viewer at 1')).toBeInTheDocument();
  });

  it('shows the network texts for code that could not be fetched, reports nothing, and tries again', async () => {
    const { code, calls } = scriptedCode([
      new TypeError('Failed to fetch dynamically imported module'),
      viewerModule,
    ]);
    const { reported } = renderRoute(code);
    await act(settle);
    expect(screen.getByRole('alert', { name: 'Network error' })).toBeInTheDocument();
    expect(reported).toEqual([]);
    // The retry needs both a new lazy component, since React keeps the rejected result of the old
    // one, and a `ViewerCode` that has dropped its failed promise. Without either, the second
    // answer would not be reached.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(settle);
    expect(calls()).toBe(2);
    expect(screen.getByText('viewer at 1')).toBeInTheDocument();
  });

  it('hands a fault of the viewer itself on to the app’s boundary, which reports it', async () => {
    const { code } = scriptedCode([faultyModule]);
    const { reported } = renderRoute(code);
    await act(settle);
    expect(screen.queryByRole('alert', { name: 'Network error' })).toBeNull();
    // The fetch succeeds here and the render throws, so the error is no `ViewerCodeUnavailable`
    // and the route's boundary passes it up unchanged.
    expect(reported).toHaveLength(1);
    expect(reported[0]).toBeInstanceOf(RangeError);
  });
});

describe('ViewerCode', () => {
  it('shares one fetch between callers and forgets a failed one', async () => {
    const { code, calls } = scriptedCode([new TypeError('offline'), viewerModule]);
    // Both calls are made before the import can settle, so the second gets the promise of the
    // first and one rejection reaches both.
    const [first, second] = [code.fetch(), code.fetch()];
    await expect(first).rejects.toBeInstanceOf(ViewerCodeUnavailable);
    await expect(second).rejects.toBeInstanceOf(ViewerCodeUnavailable);
    expect(calls()).toBe(1);
    expect(code.loaded).toBeNull();
    // The failure cleared the shared promise, so this call imports again and takes answer 1.
    await expect(code.fetch()).resolves.toBe(viewerModule);
    expect(code.loaded).toBe(viewerModule);
  });
});
