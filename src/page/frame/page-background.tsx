// The background of a page: the theme's page colour over the whole screen (status-bar area
// included) and the page's picture over it, scaled to cover, centred, not repeated.

import { renditionOf } from '../../core/config/renditions';
import { usePlatform } from '../../core/root/app-context';
import { screenSrcSet, windowCoverSizes } from './picture-sources';
import { placeholderColor } from './placeholder-color';

export interface PageBackgroundProps {
  /** CSS colour of the page. */
  readonly color: string;
  /** Asset path of the picture, or null for the colour alone. */
  readonly image: string | null;
}

export function PageBackground({ color, image }: PageBackgroundProps) {
  const { assets } = usePlatform();
  // The browser loads the narrowest file that covers the window at the screen's density.
  const picture = image === null ? null : { image, rendition: renditionOf(image) };
  const rendition = picture?.rendition ?? null;
  const under = rendition === null ? null : placeholderColor(rendition.placeholder);
  return (
    <div className="page-background" style={{ backgroundColor: under ?? color }} aria-hidden="true">
      {picture !== null && rendition !== null && (
        <img
          className="page-background__picture"
          src={assets.url(rendition.screen)}
          srcSet={screenSrcSet(picture.image, rendition, assets.url)}
          sizes={windowCoverSizes(rendition)}
          width={rendition.screenWidth}
          height={rendition.screenHeight}
          alt=""
          decoding="async"
          fetchPriority="high"
        />
      )}
    </div>
  );
}
