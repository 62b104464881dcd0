// The screen of a photo-gallery activity: the gallery's grid inside the activity page frame.

import { useEffect, useState } from 'react';
import type { GalleryDescriptor, PictureList } from '../core/config/records';
import { usePlatform } from '../core/root/app-context';
import { ActivityPageFrame } from '../page/activity-page-frame';
import { firstViewPictureUrls, preloadPictures, useFirstGridBox } from './first-view-pictures';
import { GalleryBody } from './gallery-body';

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
 * Asks for the pictures of the grid's first frame as the screen starts to be built, before its app
 * bar and its grid; the links go once the page is up, their answers taken by the grid's images.
 */
function usePicturesOfFirstView(gallery: GalleryDescriptor) {
  const { device, pixelDensity, assets } = usePlatform();
  const screen = device.screenSize();
  const gridBox = useFirstGridBox(gallery, screen);
  const [removeLinks] = useState(() =>
    preloadPictures(firstViewPictureUrls(gallery, screen, gridBox, pixelDensity, assets), document),
  );
  // The grid's images have taken their answers by the end of the first build.
  useEffect(() => removeLinks(), [removeLinks]);
}

export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  usePicturesOfFirstView(descriptor);
  return (
    <ActivityPageFrame activity={descriptor}>
      <GalleryBody key={pictureListKey(descriptor.pictures)} gallery={descriptor} />
    </ActivityPageFrame>
  );
}
