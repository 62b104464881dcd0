// Paints a picture's ThumbHash placeholder: its few pixels stretched over the cell, on its average
// colour so that the cell is never blank.

import { useLayoutEffect, useRef } from 'react';
import { placeholderPixels } from './placeholder-pixels';

export function PlaceholderCanvas({ hash }: { hash: string }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pixels = placeholderPixels(hash);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const context = pixels === null ? null : canvas?.getContext('2d');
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
      style={{ backgroundColor: pixels.average }}
    />
  );
}
