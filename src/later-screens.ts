// The screens a tap on the start screen opens, as one chunk: fetched together, once.

export { AboutScreen } from './dashboard/about-screen';
export { GalleryScreen } from './gallery/gallery-screen';
