// A tile's cover picture: the smallest rendition that fills the tile, never the original, over the
// picture's placeholder colour.

import { renditionOf } from '../../core/config/renditions';
import { usePlatform } from '../../core/root/app-context';
import { placeholderColor } from '../../page/frame/placeholder-color';

export function TileImage({ image, width }: { image: string; width: number }) {
  const { assets } = usePlatform();
  const rendition = renditionOf(image);
  // The browser picks by the tile's width and the screen's pixel ratio.
  const srcSet = `${assets.url(rendition.thumbnail)} ${rendition.thumbnailWidth}w, ${assets.url(rendition.screen)} ${rendition.screenWidth}w`;
  return (
    <img
      className="tile-card__image"
      src={assets.url(rendition.thumbnail)}
      srcSet={srcSet}
      sizes={`${Math.ceil(width)}px`}
      alt=""
      decoding="async"
      style={{ backgroundColor: placeholderColor(rendition.placeholder) ?? undefined }}
    />
  );
}
