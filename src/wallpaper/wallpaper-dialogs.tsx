// The wallpaper flow's dialogs in a component of their own: "Set wallpaper", "Unavailable in preview"
// and "Sharing". Their open state lives here, so that opening or closing one renders only them and
// not the viewer around them; the flow asks for them through the handle.

import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { useBackHandler, usePlatform } from '../core/root/app-context';
import { useHolderState } from '../core/state/use-holder-state';
import type { ThemeRecord } from '../core/theme/theme-records';
import { UnavailableInPreviewDialog } from '../page/preview-dialogs';
import type { CropViewReadiness } from './crop-view-readiness';
import { DIALOG_BUILD_STEPS, SetWallpaperDialog } from './set-wallpaper-dialog';
import { SharingDialog, useSharingDialog } from './sharing/sharing-dialog';
import { useLocationChooser } from './use-location-chooser';
import type { WallpaperLocation } from './wallpaper-location';

/**
 * ms after the crop view's editor is ready until the "Set wallpaper" dialog is built, closed, in the
 * background.
 */
const DIALOG_BUILD_DELAY_MS = 400;

export interface WallpaperDialogsHandle {
  /**
   * Opens "Set wallpaper" in the task after the next frame, so that its opening is no part of the
   * task that asked for it (the end of a crop, which takes its progress down); resolves with the row
   * tapped, or null once it was dismissed or the dialogs have left the page.
   */
  readonly chooseLocation: () => Promise<WallpaperLocation | null>;
  /** Resolves once the "Sharing" dialog is fully shown. */
  readonly showSharing: () => Promise<void>;
  /** Resolves once the "Sharing" dialog is fully gone. */
  readonly hideSharing: () => Promise<void>;
  readonly showPreviewNotice: () => void;
  /** A dialog is open now and takes the keys. */
  readonly isOpen: () => boolean;
}

export interface WallpaperDialogsProps {
  readonly theme: ThemeRecord;
  /** The element the dialogs open in (the viewer's page). */
  readonly container: () => HTMLElement | null;
  /** The crop view is up: once its editor is ready, the "Set wallpaper" dialog it leads to is built ahead. */
  readonly cropping: boolean;
  readonly cropViewReadiness: CropViewReadiness;
  readonly handle: Ref<WallpaperDialogsHandle>;
}

export const WallpaperDialogs = memo(function WallpaperDialogs({
  theme,
  container,
  cropping,
  cropViewReadiness,
  handle,
}: WallpaperDialogsProps) {
  const { timers, frames } = usePlatform();
  const chooser = useLocationChooser();
  const choose = chooser.choose;
  const sharing = useSharingDialog();
  const [previewNotice, setPreviewNotice] = useState({ open: false, mounted: false });
  const anyOpen = chooser.open || sharing.open || previewNotice.open;
  const openNow = useRef(anyOpen);
  useLayoutEffect(() => {
    openNow.current = anyOpen;
  });

  const onPage = useRef(true);
  useEffect(() => {
    onPage.current = true;
    return () => {
      onPage.current = false;
    };
  }, []);

  useImperativeHandle(
    handle,
    () => ({
      chooseLocation: () =>
        new Promise((resolve) => {
          frames.afterNextFrame(() => resolve(onPage.current ? choose() : null));
        }),
      showSharing: sharing.show,
      hideSharing: sharing.hide,
      showPreviewNotice: () => setPreviewNotice({ open: true, mounted: true }),
      isOpen: () => openNow.current,
    }),
    [frames, choose, sharing.show, sharing.hide],
  );

  // The back action closes an open dialog first; the sharing dialog cannot be closed by the user.
  useBackHandler(() => {
    if (sharing.open) return true;
    if (!chooser.open) return false;
    chooser.close(null);
    return true;
  });

  // The dialog's first build is a long task on a slow phone (its styles and rows are made then); it is
  // built closed while the person frames the picture, so that the crop's end only opens it. It is
  // built a step at a time, each in the task after a frame, so that the page can draw in between, and
  // starts only once the crop view is ready, so that it does not hold up the crop view's opening.
  const [builtSteps, setBuiltSteps] = useState(0);
  const editorReady = useHolderState(cropViewReadiness);
  useEffect(() => {
    if (!cropping || !editorReady || builtSteps >= DIALOG_BUILD_STEPS) return;
    const nextStep = () => setBuiltSteps((steps) => steps + 1);
    if (builtSteps === 0) return timers.start(nextStep, DIALOG_BUILD_DELAY_MS);
    let current = true;
    frames.afterNextFrame(() => {
      if (current) nextStep();
    });
    return () => {
      current = false;
    };
  }, [cropping, editorReady, builtSteps, timers, frames]);

  // Each dialog joins the page the first time it opens, and then stays for its closing transition.
  return (
    <>
      {(chooser.mounted || builtSteps > 0) && (
        <SetWallpaperDialog
          open={chooser.open}
          theme={theme}
          onClose={chooser.close}
          container={container}
          keepMounted
          builtSteps={chooser.mounted ? DIALOG_BUILD_STEPS : builtSteps}
          frames={frames}
        />
      )}
      {previewNotice.mounted && (
        <UnavailableInPreviewDialog
          open={previewNotice.open}
          onClose={() => setPreviewNotice({ open: false, mounted: true })}
        />
      )}
      {sharing.mounted && (
        <SharingDialog
          open={sharing.open}
          theme={theme}
          onEntered={sharing.onEntered}
          onExited={sharing.onExited}
          container={container}
        />
      )}
    </>
  );
});
