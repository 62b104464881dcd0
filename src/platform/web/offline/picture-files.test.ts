import { describe, expect, it } from 'vitest';
import {
  FIRST_VISIT_STEPS,
  firstVisitStepGlobs,
  isFirstVisitStep,
  isOriginalPicture,
  nearestWidth,
  renditionStep,
  stepPath,
} from './picture-files';

describe('picture files', () => {
  it.each([
    [
      '/renditions/photogallery_1/file_1-grid-360.webp',
      { kind: 'grid', width: 360, ladder: '/renditions/photogallery_1/file_1-grid' },
    ],
    [
      'renditions/file_2-screen-1080.webp',
      { kind: 'screen', width: 1080, ladder: '/renditions/file_2-screen' },
    ],
    ['/renditions/file_2-screen.webp', null],
    ['/renditions/file_2-thumb-360.webp', null],
    ['/downloaded_assets/file_2.jpg', null],
    ['/renditions/file_2-grid-360.webp.map', null],
  ])('reads %s as a rendition step', (path, step) => {
    expect(renditionStep(path)).toEqual(step);
  });

  it('names the other steps of a ladder', () => {
    const step = renditionStep('/renditions/a/file_1-screen-720.webp')!;
    expect(stepPath(step, 1440)).toBe('/renditions/a/file_1-screen-1440.webp');
  });

  it.each([
    ['/downloaded_assets/photogallery_1/file_1.jpg', true],
    ['downloaded_assets/photogallery_1/file_1.PNG', true],
    ['/downloaded_assets/file_1.jpeg', true],
    ['/renditions/photogallery_1/file_1-grid-360.webp', false],
    ['/assets/main-abc.js', false],
    ['/icons/icon-192.png', false],
  ])('tells whether %s is an original', (path, original) => {
    expect(isOriginalPicture(path)).toBe(original);
  });

  it('keeps exactly one step of each kind on a first visit', () => {
    const kept = ['grid', 'screen'].flatMap((kind) =>
      [360, 540, 720, 1080, 1440].filter((width) => isFirstVisitStep(`/renditions/x-${kind}-${width}.webp`)),
    );
    expect(kept).toEqual([FIRST_VISIT_STEPS.grid, FIRST_VISIT_STEPS.screen]);
    expect(firstVisitStepGlobs()).toEqual([
      `renditions/**/*-grid-${FIRST_VISIT_STEPS.grid}.webp`,
      `renditions/**/*-screen-${FIRST_VISIT_STEPS.screen}.webp`,
    ]);
  });

  it.each([
    [1080, [720], 720],
    [720, [360, 1080, 1440], 1080],
    [720, [360, 720, 1080], 720],
    [1440, [360, 540, 720], 720],
    [360, [1440, 540], 540],
    [720, [], null],
  ])('stands in %i with the nearest of %j', (wanted, available, width) => {
    expect(nearestWidth(wanted, available)).toBe(width);
  });
});
