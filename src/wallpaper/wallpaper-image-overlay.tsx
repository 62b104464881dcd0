// What the wallpaper image holder shows over the viewer: the progress while the picture loads or is
// cropped, and the crop view while the picture is framed. It follows the holder itself, so that the
// viewer around it renders again only when the crop view comes or goes, not on every step. The crop
// view stays on the page, hidden, for a frame after it is done with (the flow says which picture it
// holds), so that the crop button's task does not also take the editor down.

import { CircularProgress } from '@mui/material';
import { memo, useCallback, useEffect } from 'react';
import { usePlatform } from '../core/root/app-context';
import { useHolderState } from '../core/state/use-holder-state';
import { argbToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import { cropAndSave } from './crop-and-save';
import type { CropViewReadiness } from './crop-view-readiness';
import { frameAspectRatio } from './crop/crop-mapping';
import { pictureMimeType } from './crop-display';
import { CropView } from './crop-view';
import { progressThickness } from './progress';
import type { CropSessionControl } from './use-crop-session';
import type { WallpaperImageCubit } from './wallpaper-image-cubit';

/** Logical px. */
const PROGRESS_SIZE = 40;

export interface WallpaperImageOverlayProps {
  readonly imageCubit: WallpaperImageCubit;
  readonly cropSession: CropSessionControl;
  /** The bytes of the picture the crop view holds, or null when it is off the page. */
  readonly cropBytes: Uint8Array | null;
  /** The crop view is shown (not only still on the page). */
  readonly cropShown: boolean;
  /** The title of the picture being set, for the crop view. */
  readonly pictureTitle: () => string;
  /** Told whether the crop view's editor is ready. */
  readonly cropViewReadiness: CropViewReadiness;
  readonly theme: ThemeRecord;
}

export const WallpaperImageOverlay = memo(function WallpaperImageOverlay({
  imageCubit,
  cropSession,
  cropBytes,
  cropShown,
  pictureTitle,
  cropViewReadiness,
  theme,
}: WallpaperImageOverlayProps) {
  const { device, timers } = usePlatform();
  const imageState = useHolderState(imageCubit);
  const screenAspect = useCallback(() => frameAspectRatio(device.screenSize()), [device]);

  // The workers start, and the picture decodes in them, as soon as the crop view has the picture.
  const readyBytes = imageState.kind === 'wallpaperImageReady' ? imageState.bytes : null;
  useEffect(() => {
    if (readyBytes !== null) cropSession.load(readyBytes, pictureMimeType(readyBytes));
  }, [readyBytes, cropSession]);

  return (
    <>
      {imageState.kind === 'wallpaperImagePreparing' && (
        <div className="wallpaper-flow__progress">
          <CircularProgress
            size={PROGRESS_SIZE}
            thickness={progressThickness(PROGRESS_SIZE)}
            aria-label="Preparing the wallpaper"
            style={{ color: argbToCss(theme.colorScheme.secondary) }}
          />
        </div>
      )}
      {cropBytes !== null && (
        // Hidden without a change of size, so that the editor is not laid out again on its way out.
        <div
          className={
            cropShown ? 'wallpaper-flow__crop' : 'wallpaper-flow__crop wallpaper-flow__crop--leaving'
          }
          inert={!cropShown}
        >
          <CropView
            bytes={cropBytes}
            title={pictureTitle()}
            screenAspect={screenAspect}
            theme={theme}
            onClose={() => imageCubit.showPicture()}
            onUnreadable={(error) => imageCubit.cropFailed(error)}
            onReadyChange={(ready) => cropViewReadiness.set(ready)}
            onCrop={({ frame, display }) =>
              void cropAndSave(
                imageCubit,
                { bytes: cropBytes, mimeType: pictureMimeType(cropBytes), frame, display },
                cropSession.crop,
                timers,
              )
            }
          />
        </div>
      )}
    </>
  );
});
