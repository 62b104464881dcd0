// What a picture file of the app is, by its path: an original (downloaded_assets/) or one step of a
// picture's rendition ladder (renditions/<name>-grid-<w>.webp, renditions/<name>-screen-<w>.webp),
// and which steps a first visit keeps. The service worker and the build both decide by this module.

export type RenditionKind = 'grid' | 'screen';

export interface RenditionStep {
  readonly kind: RenditionKind;
  /** Picture pixels. */
  readonly width: number;
  /** The picture and kind the step belongs to: its path without the width. */
  readonly ladder: string;
}

/**
 * The steps a first visit keeps: those of a typical phone (412 logical px across at 2.6 device
 * pixels each) where they fit the first visit's budget. A one-column grid cell spans the screen, so
 * the grid takes its 1080 step; the screen renditions of all the pictures at 1080 would weigh 13 MB,
 * so the 720 step is kept and the viewer fetches its sharper step when it is online.
 */
export const FIRST_VISIT_STEPS: Readonly<Record<RenditionKind, number>> = { grid: 1080, screen: 720 };

const STEP = /^\/?(renditions\/.+)-(grid|screen)-(\d+)\.webp$/;
const ORIGINAL = /^\/?downloaded_assets\/.+\.(jpe?g|png)$/i;

/** `path` is a site path ("/renditions/...") or a path relative to the site root. */
export function renditionStep(path: string): RenditionStep | null {
  const match = STEP.exec(path);
  if (match === null) return null;
  const [, name = '', kind = '', width = ''] = match;
  return { kind: kind as RenditionKind, width: Number(width), ladder: `/${name}-${kind}` };
}

/** The site path of another step of the same ladder. */
export function stepPath(step: RenditionStep, width: number): string {
  return `${step.ladder}-${width}.webp`;
}

export function isOriginalPicture(path: string): boolean {
  return ORIGINAL.test(path);
}

export function isFirstVisitStep(path: string): boolean {
  const step = renditionStep(path);
  return step !== null && FIRST_VISIT_STEPS[step.kind] === step.width;
}

/**
 * The step to show in place of a missing `wanted` width, among the widths at hand: the smallest
 * that still covers it, else the widest below it. Null when none is at hand.
 */
export function nearestWidth(wanted: number, available: readonly number[]): number | null {
  const covering = available.filter((width) => width >= wanted);
  if (covering.length > 0) return Math.min(...covering);
  return available.length > 0 ? Math.max(...available) : null;
}

/** Build-time globs (relative to the output folder) of the steps a first visit keeps. */
export function firstVisitStepGlobs(): string[] {
  return Object.entries(FIRST_VISIT_STEPS).map(([kind, width]) => `renditions/**/*-${kind}-${width}.webp`);
}
