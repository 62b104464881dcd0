// The screen of a photo-gallery activity: the gallery's grid inside the activity page frame.

import type { ReactNode } from 'react';
import type { GalleryDescriptor, PictureList } from '../core/config/records';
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

export function GalleryScreen({ descriptor }: { descriptor: GalleryDescriptor }) {
  return (
    <InterimFrame activity={descriptor}>
      <GalleryBody key={pictureListKey(descriptor.pictures)} gallery={descriptor} />
    </InterimFrame>
  );
}

/** Title and body until the shared activity page frame is in place. */
function InterimFrame({ activity, children }: { activity: GalleryDescriptor; children: ReactNode }) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
        {activity.title}
      </header>
      <main style={{ flex: 1, minHeight: 0 }}>{children}</main>
    </div>
  );
}
