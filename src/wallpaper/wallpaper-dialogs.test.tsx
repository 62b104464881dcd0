// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SETTINGS } from '../core/config/settings';
import { ActivityOpener } from '../core/root/activity-opener';
import { AppServicesProvider, PageProvider, type AppServices } from '../core/root/app-context';
import { CurrentRoute } from '../core/root/current-route';
import { buildBaseTheme } from '../core/theme/app-themes';
import { FontCatalogue, TEXT_FONT_FAMILIES } from '../core/theme/font-catalogue';
import type { FrameScheduler } from '../platform/services';
import { globalTimers } from '../testing/global-timers';
import { refusing, testPlatform } from '../testing/test-platform';
import { CropViewReadiness } from './crop-view-readiness';
import { WallpaperDialogs, type WallpaperDialogsHandle } from './wallpaper-dialogs';
import { WallpaperLocation } from './wallpaper-location';

const theme = buildBaseTheme(new FontCatalogue(TEXT_FONT_FAMILIES));

/** The dialogs under a parent that counts its renders, with frames the test draws by hand. */
function renderDialogs({ cropping = false, editorReady = false } = {}) {
  const readiness = new CropViewReadiness();
  // Set before the first render, so that the build effect already sees this value when it first
  // runs.
  readiness.set(editorReady);
  const waiting: (() => void)[] = [];
  const frames: FrameScheduler = { afterNextFrame: (callback) => void waiting.push(callback) };
  // Emptying the queue before running it makes this exactly one frame: a callback that asks for
  // another frame while it runs lands in the emptied queue and waits for the next `drawFrame`.
  const drawFrame = () => act(() => waiting.splice(0).forEach((callback) => callback()));
  const services: AppServices = {
    config: refusing('config', 'The wallpaper dialogs'),
    settings: DEFAULT_SETTINGS,
    platform: testPlatform({ frames, timers: globalTimers }, 'The wallpaper dialogs'),
    opener: new ActivityOpener(),
    currentRoute: new CurrentRoute(),
    onScreenBuilt: () => {},
  };
  const backHandlers: (() => boolean)[] = [];
  const page = {
    isTop: true,
    // Stands in for the page's back handling: handlers are kept in order of registration, and the
    // returned function takes out that same handler again.
    registerBackHandler: (handler: () => boolean) => {
      backHandlers.push(handler);
      return () => void backHandlers.splice(backHandlers.indexOf(handler), 1);
    },
  };
  const handle = createRef<WallpaperDialogsHandle>();
  const parentRenders = { count: 0 };
  // Replaced on each render of `Parent`, so that a test can take the dialogs off the page while
  // the parent and the providers stay mounted.
  let unmountDialogs = () => {};
  function Parent() {
    parentRenders.count++;
    const [shown, setShown] = useState(true);
    unmountDialogs = () => setShown(false);
    return shown ? (
      <WallpaperDialogs
        theme={theme}
        container={() => null}
        cropping={cropping}
        cropViewReadiness={readiness}
        handle={handle}
      />
    ) : null;
  }
  render(
    <AppServicesProvider services={services}>
      <PageProvider page={page}>
        <Parent />
      </PageProvider>
    </AppServicesProvider>,
  );
  // Read at each call, because the ref is filled only when the dialogs mount.
  const dialogs = () => handle.current as WallpaperDialogsHandle;
  // Stops at the first handler that returns true; false means that no handler took the back
  // action.
  const back = () => backHandlers.some((handler) => handler());
  return {
    dialogs,
    drawFrame,
    framesWaiting: () => waiting.length,
    parentRenders,
    back,
    unmount: () => act(() => unmountDialogs()),
    setEditorReady: (ready: boolean) => act(() => readiness.set(ready)),
  };
}

/** Asks for a location; `answer` is undefined until the dialog answers. */
function askForLocation(handle: WallpaperDialogsHandle) {
  // The missing key keeps "not answered yet" apart from null, which is the answer of a dismissed
  // dialog.
  const chosen: { answer?: WallpaperLocation | null } = {};
  act(() => void handle.chooseLocation().then((location) => (chosen.answer = location)));
  return chosen;
}

describe('WallpaperDialogs', () => {
  afterEach(cleanup);

  it('opens "Set wallpaper" a frame after it is asked for, renders none of its parent, and answers with the row', async () => {
    const { dialogs, drawFrame, parentRenders } = renderDialogs();
    // Taken after mounting, so that only renders caused by opening and closing the dialog would
    // show up in the comparison at the end.
    const rendersBefore = parentRenders.count;
    const chosen = askForLocation(dialogs());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    drawFrame();
    const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
    expect(dialogs().isOpen()).toBe(true);

    // The answer passes through several promises before it reaches `chosen`; the async `act` lets
    // them settle, where a synchronous one would leave `answer` undefined.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Lock screen' })));
    expect(chosen.answer).toBe(WallpaperLocation.lockScreen);
    expect(dialogs().isOpen()).toBe(false);
    expect(parentRenders.count).toBe(rendersBefore);
  });

  it('the back action closes an open "Set wallpaper" as dismissed, and passes when none is open', async () => {
    const { dialogs, drawFrame, back } = renderDialogs();
    // With no dialog open the handler must return false, or the back action would never get past
    // the dialogs.
    expect(back()).toBe(false);
    const chosen = askForLocation(dialogs());
    drawFrame();
    await act(async () => expect(back()).toBe(true));
    expect(chosen.answer).toBeNull();
  });

  it('answers none when the dialogs leave the page before the frame came', async () => {
    const { dialogs, drawFrame, unmount } = renderDialogs();
    let answer: WallpaperLocation | null | undefined;
    const asked = dialogs().chooseLocation();
    void asked.then((location) => (answer = location));
    // The waiting frame callback is not cancelled by unmounting. When it runs, it finds the
    // dialogs gone and resolves with null itself; opening the chooser then would leave the promise
    // pending, since the chooser's own cleanup has already run.
    unmount();
    drawFrame();
    await act(async () => void (await asked));
    expect(answer).toBeNull();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('shows "Unavailable in preview" on request, without rendering its parent', () => {
    const { dialogs, parentRenders } = renderDialogs();
    const rendersBefore = parentRenders.count;
    // No frame is drawn here: unlike "Set wallpaper", this dialog opens at once.
    act(() => dialogs().showPreviewNotice());
    expect(screen.getByRole('dialog', { name: 'Unavailable in preview' })).toBeInTheDocument();
    expect(dialogs().isOpen()).toBe(true);
    expect(parentRenders.count).toBe(rendersBefore);
  });

  describe('while the crop view is up', () => {
    afterEach(() => void vi.useRealTimers());

    /** The closed "Set wallpaper" dialog's parts on the page now. */
    function builtParts() {
      // A dialog that is mounted but closed is hidden from the accessibility tree, so the plain
      // role query would miss it; `hidden: true` finds it.
      const dialog = screen.queryByRole('dialog', { hidden: true });
      return {
        dialog: dialog !== null,
        backdrop: document.querySelector('.MuiBackdrop-root') !== null,
        title: dialog?.querySelector('#set-wallpaper-title') != null,
        rows: dialog?.querySelectorAll('[role="button"], button').length ?? 0,
      };
    }

    it('builds "Set wallpaper" closed a wait after the editor is ready, one part in the task after each frame', () => {
      vi.useFakeTimers();
      const { drawFrame, framesWaiting, setEditorReady } = renderDialogs({ cropping: true });
      // The delay counts from the editor being ready, not from the crop view opening, so this
      // second must start nothing.
      act(() => void vi.advanceTimersByTime(1000));
      drawFrame();
      expect(builtParts()).toEqual({ dialog: false, backdrop: false, title: false, rows: 0 });
      setEditorReady(true);
      // One millisecond short of the 400 ms delay; the next advance completes it and builds the
      // first part.
      act(() => void vi.advanceTimersByTime(399));
      expect(builtParts()).toEqual({ dialog: false, backdrop: false, title: false, rows: 0 });
      act(() => void vi.advanceTimersByTime(1));
      // The first entry comes from the timer alone, and each later one needs one more frame:
      // backdrop, title, then the three rows one by one.
      const steps = [
        { dialog: true, backdrop: false, title: false, rows: 0 },
        { dialog: true, backdrop: true, title: false, rows: 0 },
        { dialog: true, backdrop: true, title: true, rows: 0 },
        { dialog: true, backdrop: true, title: true, rows: 1 },
        { dialog: true, backdrop: true, title: true, rows: 2 },
        { dialog: true, backdrop: true, title: true, rows: 3 },
      ];
      for (const [index, parts] of steps.entries()) {
        expect(builtParts(), `step ${index + 1}`).toEqual(parts);
        drawFrame();
      }
      // The loop draws one frame more than there are parts left to build. Nothing changes, and no
      // further frame is asked for once the last step is built.
      expect(builtParts()).toEqual(steps.at(-1));
      expect(framesWaiting()).toBe(0);
      // Without `hidden`, the query finds only an open dialog, so this shows that the whole build
      // happened with the dialog closed.
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    // Each case lacks just one of the two conditions, and 2000 ms is well past the delay, so
    // either condition alone must keep the timer from starting.
    it.each([
      { case: 'the crop view is gone', cropping: false, editorReady: true },
      { case: 'the editor is not ready', cropping: true, editorReady: false },
    ])('builds nothing ahead while $case', ({ cropping, editorReady }) => {
      vi.useFakeTimers();
      const { drawFrame, framesWaiting } = renderDialogs({ cropping, editorReady });
      act(() => void vi.advanceTimersByTime(2000));
      drawFrame();
      expect(builtParts()).toEqual({ dialog: false, backdrop: false, title: false, rows: 0 });
      expect(framesWaiting()).toBe(0);
    });

    it('stops building when the editor is taken down, and goes on once it is ready again', () => {
      vi.useFakeTimers();
      const { drawFrame, setEditorReady } = renderDialogs({ cropping: true, editorReady: true });
      act(() => void vi.advanceTimersByTime(400));
      // The timer built step 1 and this frame builds step 2, which leaves a callback for step 3
      // already waiting when the editor is taken down. That callback must do nothing when its
      // frame comes.
      drawFrame();
      expect(builtParts()).toMatchObject({ backdrop: true, title: false });
      setEditorReady(false);
      drawFrame();
      drawFrame();
      expect(builtParts()).toMatchObject({ backdrop: true, title: false });
      setEditorReady(true);
      // The steps already built are kept, so building resumes at step 3 after a single frame,
      // without a second 400 ms wait.
      drawFrame();
      expect(builtParts()).toMatchObject({ title: true, rows: 0 });
    });

    it('opens "Set wallpaper" whole when it is asked for before its build has finished', async () => {
      vi.useFakeTimers();
      const { dialogs, drawFrame } = renderDialogs({ cropping: true, editorReady: true });
      act(() => void vi.advanceTimersByTime(400));
      drawFrame();
      expect(builtParts()).toMatchObject({ backdrop: true, title: false });
      const chosen = askForLocation(dialogs());
      // Only two steps were built before this frame. Being asked for makes the dialog render with
      // its full number of steps, so all three rows are there as soon as it opens.
      drawFrame();
      const dialog = screen.getByRole('dialog', { name: 'Set wallpaper' });
      expect(within(dialog).getAllByRole('button')).toHaveLength(3);
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Both' })));
      expect(chosen.answer).toBe(WallpaperLocation.both);
    });
  });
});
