// A tile's cover picture over the picture's placeholder colour: the browser loads the narrowest
// file whose pixels cover the tile at the screen's density.

import { renditionOf } from '../../core/config/renditions';
import { usePlatform } from '../../core/root/app-context';
import { placeholderColor } from '../../page/frame/placeholder-color';
import { coverWidth, screenSrcSet, type BoxSize } from '../../page/frame/picture-sources';

export function TileImage({ image, box }: { image: string; box: BoxSize }) {
  const { assets } = usePlatform();
  const rendition = renditionOf(image);
  return (
    <img
      className="tile-card__image"
      src={assets.url(rendition.thumbnail)}
      srcSet={screenSrcSet(image, rendition, assets.url)}
      sizes={`${Math.ceil(coverWidth(box, rendition))}px`}
      alt=""
      decoding="async"
      style={{ backgroundColor: placeholderColor(rendition.placeholder) ?? undefined }}
    />
  );
}
