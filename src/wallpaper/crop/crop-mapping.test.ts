import { describe, expect, it } from 'vitest';
import {
  containedDisplay,
  CropRegionError,
  frameAspectRatio,
  mapFrameToPicture,
  type DisplayedFrame,
  type PictureDisplay,
  type PixelRegion,
  type PixelSize,
} from './crop-mapping';

const portrait: PixelSize = { width: 1000, height: 2000 };
const portraitDisplay: PictureDisplay = { width: 400, height: 800, fullHeight: true };
const landscape: PixelSize = { width: 3000, height: 1000 };
const landscapeDisplay: PictureDisplay = { width: 360, height: 120, fullHeight: false };

interface MappingCase {
  name: string;
  frame: DisplayedFrame;
  display: PictureDisplay;
  picture: PixelSize;
  region: PixelRegion;
}

describe('mapFrameToPicture', () => {
  it.each<MappingCase>([
    {
      name: '2.5 pixels per unit on a picture shown at full height',
      frame: { left: 100, top: 200, width: 160, height: 320 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 250, y: 500, width: 400, height: 800 },
    },
    {
      name: 'a frame covering the whole displayed picture',
      frame: { left: 0, top: 0, width: 400, height: 800 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 0, y: 0, width: 1000, height: 2000 },
    },
    {
      name: 'a frame touching the right and bottom edges',
      frame: { left: 240, top: 480, width: 160, height: 320 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 600, y: 1200, width: 400, height: 800 },
    },
    {
      name: 'a frame passing the right and bottom edges is cut there',
      frame: { left: 300, top: 700, width: 160, height: 320 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 750, y: 1750, width: 250, height: 250 },
    },
    {
      name: 'offsets and size truncated separately (0.4 * 2.5 = 1, 10.99 * 2.5 = 27.475)',
      frame: { left: 0.4, top: 10.99, width: 10.99, height: 0.79 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 1, y: 27, width: 27, height: 1 },
    },
    {
      name: 'a landscape picture shown at full width uses width ÷ displayed width',
      frame: { left: 30, top: 12, width: 90, height: 60 },
      display: landscapeDisplay,
      picture: landscape,
      region: { x: 250, y: 100, width: 750, height: 500 },
    },
    {
      name: 'the filling side decides even when the other side disagrees by rounding',
      frame: { left: 10, top: 10, width: 100, height: 100 },
      display: { width: 400, height: 801, fullHeight: false },
      picture: portrait,
      region: { x: 25, y: 25, width: 250, height: 250 },
    },
    {
      name: 'a frame as wide as a picture shown at an inexact scale keeps the last column',
      // 300.002 * (1440 / 300.002) is 1439.9999999999998 in floating point.
      frame: { left: 0, top: 0, width: 300.002, height: 100 },
      display: { width: 300.002, height: 533.337, fullHeight: false },
      picture: { width: 1440, height: 2560 },
      region: { x: 0, y: 0, width: 1440, height: 479 },
    },
    {
      name: 'a frame reaching past the left and top edges loses the part outside',
      frame: { left: -20, top: -4.1, width: 160, height: 320 },
      display: portraitDisplay,
      picture: portrait,
      region: { x: 0, y: 0, width: 350, height: 790 },
    },
  ])('$name', ({ frame, display, picture, region }) => {
    expect(mapFrameToPicture(frame, display, picture)).toEqual(region);
  });

  it.each<{ name: string; frame: DisplayedFrame; display?: PictureDisplay; picture?: PixelSize }>([
    { name: 'a frame narrower than one pixel', frame: { left: 10, top: 10, width: 0.3, height: 100 } },
    { name: 'a frame of zero height', frame: { left: 10, top: 10, width: 100, height: 0 } },
    { name: 'a frame of negative size', frame: { left: 100, top: 100, width: -50, height: 50 } },
    { name: 'a frame right of the picture', frame: { left: 400, top: 0, width: 100, height: 100 } },
    { name: 'a frame above the picture', frame: { left: 0, top: -200, width: 100, height: 100 } },
    { name: 'a frame with NaN', frame: { left: Number.NaN, top: 0, width: 100, height: 100 } },
    { name: 'an infinite frame', frame: { left: 0, top: 0, width: Infinity, height: 100 } },
    {
      name: 'a picture displayed at zero height',
      frame: { left: 0, top: 0, width: 100, height: 100 },
      display: { width: 400, height: 0, fullHeight: true },
    },
    {
      name: 'a picture without pixels',
      frame: { left: 0, top: 0, width: 100, height: 100 },
      picture: { width: 0, height: 2000 },
    },
  ])('reports $name as an error instead of a region', ({ frame, display, picture }) => {
    expect(() => mapFrameToPicture(frame, display ?? portraitDisplay, picture ?? portrait)).toThrow(
      CropRegionError,
    );
  });
});

describe('frameAspectRatio', () => {
  it.each([
    { width: 400, height: 800, ratio: 0.5 },
    { width: 1080, height: 1920, ratio: 0.5625 },
    { width: 800, height: 400, ratio: 2 },
    { width: 0, height: 0, ratio: 0 },
    { width: 400, height: 0, ratio: Infinity },
    { width: 0, height: 800, ratio: 0 },
  ])('$width x $height gives $ratio', ({ width, height, ratio }) => {
    expect(frameAspectRatio({ width, height })).toBe(ratio);
  });
});

describe('containedDisplay', () => {
  it.each([
    {
      name: 'a tall picture fills the height',
      picture: portrait,
      viewport: { width: 480, height: 800 },
      display: { width: 400, height: 800, fullHeight: true },
    },
    {
      name: 'a wide picture fills the width',
      picture: landscape,
      viewport: { width: 360, height: 640 },
      display: { width: 360, height: 120, fullHeight: false },
    },
    {
      name: 'a picture of the viewport proportions counts as full height',
      picture: { width: 1440, height: 2560 },
      viewport: { width: 360, height: 640 },
      display: { width: 360, height: 640, fullHeight: true },
    },
  ])('$name', ({ picture, viewport, display }) => {
    expect(containedDisplay(picture, viewport)).toEqual(display);
  });

  it('maps a full-frame crop back to the whole picture', () => {
    const picture = { width: 1440, height: 2560 };
    const display = containedDisplay(picture, { width: 411, height: 700 });
    const frame = { left: 0, top: 0, width: display.width, height: display.height };
    expect(mapFrameToPicture(frame, display, picture)).toEqual({ x: 0, y: 0, ...picture });
  });
});
