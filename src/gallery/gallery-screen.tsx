// The screen of a photo-gallery activity: the gallery's grid inside the activity page frame.

import { useEffect } from 'react';
import type { GalleryDescriptor, PictureList } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import { ActivityPageFrame } from '../page/activity-page-frame';
import { GalleryBody } from './gallery-body';
import { viewerCode } from './viewer-code';

const listKeys = new WeakMap<PictureList, number>();
let nextListKey = 1;

/** A key per picture-list object: the grid is built anew when the gallery's list is another one. */
function pictureListKey(list: PictureList): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * ms after the gallery opens that the viewer's code is fetched: once the grid's first pictures are
 * in and faded in, so that running the chunk's code does not hold them up.
 */
const VIEWER_CODE_DELAY_MS = 1000;

export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  const { timers } = usePlatform();
  // The viewer's code comes while the grid is looked at; a failed fetch is tried again at the tap.
  useEffect(
    () => timers.start(() => void viewerCode.fetch().catch(() => undefined), VIEWER_CODE_DELAY_MS),
    [timers],
  );
  return (
    <ActivityPageFrame activity={descriptor}>
      <GalleryBody key={pictureListKey(descriptor.pictures)} gallery={descriptor} />
    </ActivityPageFrame>
  );
}
