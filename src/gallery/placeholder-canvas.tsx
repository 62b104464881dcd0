// A picture's placeholder while it loads: its average colour at once, and the blurred ThumbHash
// image when the picture is slow to come (a picture that arrives at once never pays for decoding).

import { useEffect, useRef, useState } from 'react';
import { placeholderAverage, placeholderPixels } from './placeholder-pixels';

/** ms a picture may take before its blurred placeholder is drawn. */
export const DETAILED_PLACEHOLDER_DELAY_MS = 100;

export function PlaceholderCanvas({ hash, pictureShown }: { hash: string; pictureShown: boolean }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [detailed, setDetailed] = useState(false);
  const average = placeholderAverage(hash);

  useEffect(() => {
    if (pictureShown || detailed) return;
    const timer = setTimeout(() => setDetailed(true), DETAILED_PLACEHOLDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [pictureShown, detailed]);

  const pixels = detailed ? placeholderPixels(hash) : null;
  useEffect(() => {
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
