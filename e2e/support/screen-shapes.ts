// The screen shapes the galleries and the viewer are tried on: phones upright and on their side, a
// tablet and a desktop window, each at its own density.

export interface ScreenShape {
  readonly name: string;
  /** For screenshot file names. */
  readonly file: string;
  readonly viewport: { readonly width: number; readonly height: number };
  readonly density: number;
}

export const SCREEN_SHAPES: readonly ScreenShape[] = [
  { name: 'a phone', file: '412x915', viewport: { width: 412, height: 915 }, density: 2.625 },
  { name: 'a small phone', file: '360x640', viewport: { width: 360, height: 640 }, density: 3 },
  { name: 'a tablet', file: '800x1280', viewport: { width: 800, height: 1280 }, density: 2 },
  { name: 'a phone on its side', file: '915x412', viewport: { width: 915, height: 412 }, density: 2.625 },
  { name: 'a desktop window', file: '1440x900', viewport: { width: 1440, height: 900 }, density: 1 },
];
