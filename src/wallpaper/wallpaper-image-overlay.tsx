// What the wallpaper image holder shows over the viewer: the progress while the picture loads or is
// cropped, and the crop view while the picture is framed. It follows the holder itself, so that the
// viewer around it renders again only when the crop view comes or goes, not on every step.

import { CircularProgress } from '@mui/material';
import { memo, useCallback, useEffect } from 'react';
import type { PictureItem } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import { useHolderState } from '../core/state/use-holder-state';
import { argbToCss } from '../core/theme/mui-theme';
import type { ThemeRecord } from '../core/theme/theme-records';
import { cropAndSave } from './crop-and-save';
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
  /** The picture being set, for the crop view's title. */
  readonly picture: PictureItem | null;
  readonly theme: ThemeRecord;
}

export const WallpaperImageOverlay = memo(function WallpaperImageOverlay({
  imageCubit,
  cropSession,
  picture,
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

  if (imageState.kind === 'wallpaperImagePreparing') {
    return (
      <div className="wallpaper-flow__progress">
        <CircularProgress
          size={PROGRESS_SIZE}
          thickness={progressThickness(PROGRESS_SIZE)}
          aria-label="Preparing the wallpaper"
          style={{ color: argbToCss(theme.colorScheme.secondary) }}
        />
      </div>
    );
  }
  if (imageState.kind !== 'wallpaperImageReady') return null;
  const { bytes } = imageState;
  return (
    <div className="wallpaper-flow__crop">
      <CropView
        bytes={bytes}
        title={picture?.title ?? ''}
        screenAspect={screenAspect}
        theme={theme}
        onClose={() => imageCubit.showPicture()}
        onUnreadable={(error) => imageCubit.cropFailed(error)}
        onCrop={({ frame, display }) =>
          void cropAndSave(
            imageCubit,
            { bytes, mimeType: pictureMimeType(bytes), frame, display },
            cropSession.crop,
            timers,
          )
        }
      />
    </div>
  );
});
