// A picture's placeholder while it loads: its average colour at once, and the blurred ThumbHash
// image when the picture is slow to come (a picture that arrives at once never pays for decoding).

import { useLayoutEffect, useRef, useState } from 'react';
import { placeholderAverage, placeholderPixels } from './placeholder-pixels';

/** ms a picture may keep its tile waiting on screen before its blurred placeholder is drawn. */
export const DETAILED_PLACEHOLDER_DELAY_MS = 100;

export interface PlaceholderCanvasProps {
  readonly hash: string;
  /** The picture has come: no blurred placeholder is needed any more. */
  readonly pictureShown: boolean;
  /** The tile is in the viewport; a tile built ahead of it is not waited on yet. */
  readonly seen: boolean;
}

export function PlaceholderCanvas({ hash, pictureShown, seen }: PlaceholderCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [detailed, setDetailed] = useState(false);
  const average = placeholderAverage(hash);

  // The wait is counted from the frame that shows the tile: a busy page may take a while to draw a
  // new screen, and its pictures are slow only once the user sees them missing. (Layout effects, as
  // the tile's are: a passive one would book a frame callback and timers after every build of a
  // scrolled tile, for an effect that then has nothing to do.)
  useLayoutEffect(() => {
    if (pictureShown || detailed || !seen) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDetailed(true), DETAILED_PLACEHOLDER_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pictureShown, detailed, seen]);

  const pixels = detailed ? placeholderPixels(hash) : null;
  useLayoutEffect(() => {
    const context = pixels === null ? null : canvasRef.current?.getContext('2d');
    if (pixels === null || context === null || context === undefined) return;
    context.putImageData(new ImageData(pixels.rgba, pixels.width, pixels.height), 0, 0);
  }, [pixels]);

  if (average === null) return null;
  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      className="gallery-tile__placeholder"
      width={pixels?.width ?? 1}
      height={pixels?.height ?? 1}
      style={{ backgroundColor: average }}
    />
  );
}
