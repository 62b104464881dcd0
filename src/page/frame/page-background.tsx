// The background of a page: the theme's page colour over the whole screen (status-bar area
// included) and the page's picture over it, scaled to cover, centred, not repeated.

import { renditionOf } from '../../core/config/renditions';
import { usePlatform } from '../../core/root/app-context';
import { placeholderColor } from './placeholder-color';

export interface PageBackgroundProps {
  /** CSS colour of the page. */
  readonly color: string;
  /** Asset path of the picture, or null for the colour alone. */
  readonly image: string | null;
}

export function PageBackground({ color, image }: PageBackgroundProps) {
  const { assets } = usePlatform();
  // The screen-sized rendition: the original is far larger than any phone screen needs.
  const rendition = image === null ? null : renditionOf(image);
  const under = rendition === null ? null : placeholderColor(rendition.placeholder);
  return (
    <div className="page-background" style={{ backgroundColor: under ?? color }} aria-hidden="true">
      {rendition !== null && (
        <img
          className="page-background__picture"
          src={assets.url(rendition.screen)}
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
