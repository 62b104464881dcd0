// The blurred ThumbHash image of a picture that is slow to come, drawn over the tile's average
// colour. Until then it draws nothing of its own: a picture that arrives at once never pays for
// decoding the blur, and its tile never builds (and then drops) an element for it.

import { useLayoutEffect, useRef, useState } from 'react';
import { placeholderAverage, placeholderPixels } from './placeholder-pixels';

/** ms a picture may keep its tile waiting on screen before its blurred placeholder is drawn. */
export const DETAILED_PLACEHOLDER_DELAY_MS = 100;

/** The tile's own colour while its picture is missing: the picture's average, if its hash has one. */
export function placeholderStyle(hash: string): { backgroundColor: string } | undefined {
  const average = placeholderAverage(hash);
  return average === null ? undefined : { backgroundColor: average };
}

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

  if (pixels === null) return null;
  return (
    <canvas
      ref={canvasRef}
      aria-hidden="true"
      className="gallery-tile__placeholder"
      width={pixels.width}
      height={pixels.height}
    />
  );
}
