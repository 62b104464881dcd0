// One cell of the picture grid in the image-only style: the picture's thumbnail over its placeholder,
// fading in once decoded; tapping it opens the picture viewer through the activity opener.

import { useTheme } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import type { GalleryDescriptor, IconRef, PictureItem } from '../core/config/records';
import { useNavigator, useOpener, usePlatform } from '../core/root/app-context';
import { Glyph } from '../core/theme/glyph';
import { PlaceholderCanvas } from './placeholder-canvas';
import { ProgressIndicator } from './progress-indicator';
import { flyToPage } from './shared-element-flight';
import { pictureTransitionName } from './picture-transition-name';
import { viewerRoute } from './viewer-route';

/** The Material "error" icon (0xE237 in the catalogue's numbering), at the bundled font's own code point. */
const ERROR_ICON: IconRef = { codePoint: 0xe000, fontFamily: 'MaterialIcons' };

export interface GalleryTileProps {
  readonly items: readonly PictureItem[];
  readonly index: number;
  readonly gallery: GalleryDescriptor;
  /**
   * Inside the viewport: its picture is fetched at once. A tile built ahead of the viewport leaves
   * its picture to the browser's lazy loading, which waits for a layout to find it near.
   */
  readonly inView: boolean;
}

/** `decoded`: the image came from the cache already decoded, so it shows at once without a fade. */
type ImagePhase = 'loading' | 'fadingIn' | 'decoded' | 'failed';

export function GalleryTile({ items, index, gallery, inView }: GalleryTileProps) {
  const item = items[index];
  const { assets } = usePlatform();
  const opener = useOpener();
  const navigator = useNavigator();
  const theme = useTheme();
  const imageRef = useRef<HTMLImageElement>(null);
  const [phase, setPhase] = useState<ImagePhase>('loading');
  const [indicatorGone, setIndicatorGone] = useState(false);

  useLayoutEffect(() => {
    const image = imageRef.current;
    if (image !== null && image.complete && image.naturalWidth > 0) setPhase('decoded');
  }, []);

  if (item === undefined) return null;
  const tag = String(index);

  const open = () => {
    void opener.runNavigation(gallery, () =>
      flyToPage(imageRef.current, pictureTransitionName(index), () =>
        navigator.push(viewerRoute(items, index, gallery)),
      ),
    );
  };

  const shown = phase === 'fadingIn' || phase === 'decoded';
  return (
    <button type="button" className="gallery-tile" aria-label={item.title} data-tag={tag} onClick={open}>
      {phase !== 'failed' && <PlaceholderCanvas hash={item.rendition.placeholder} pictureShown={shown} />}
      {phase !== 'failed' && phase !== 'decoded' && !indicatorGone && (
        <span
          className={`gallery-tile__indicator${shown ? ' gallery-tile__indicator--out' : ''}`}
          onTransitionEnd={() => setIndicatorGone(true)}
        >
          <ProgressIndicator stroke={4} label={`Loading ${item.title}`} />
        </span>
      )}
      {phase === 'failed' ? (
        <span className="gallery-tile__error" role="img" aria-label="Picture unavailable">
          <Glyph icon={ERROR_ICON} size={24} color={theme.palette.error.main} />
        </span>
      ) : (
        <img
          ref={imageRef}
          className={`gallery-tile__image gallery-tile__image--${phase}`}
          src={assets.url(item.rendition.thumbnail)}
          width={item.rendition.thumbnailWidth}
          height={item.rendition.thumbnailHeight}
          alt=""
          loading={inView ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setPhase((current) => (current === 'loading' ? 'fadingIn' : current))}
          onError={() => setPhase('failed')}
        />
      )}
    </button>
  );
}
