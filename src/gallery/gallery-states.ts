// The states of a gallery screen's holder and the user-facing texts of its failures.

import type { PictureItem } from '../core/config/records';

type Items = readonly PictureItem[];

/** Where the grid's pictures stand among the pages of the gallery. */
export interface Paging {
  /** Pictures that fill one screen plus one more row. */
  readonly pageSize: number;
  /** Index of the last page loaded; 0 after a first page. */
  readonly pageIndex: number;
  /** Whether a further page may exist. */
  readonly hasMore: boolean;
}

/** The first page of a gallery of `pageSize` pictures a page. */
export const firstPage = (pageSize: number): Paging => ({ pageSize, pageIndex: 0, hasMore: true });

export interface GalleryInitial {
  readonly kind: 'galleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'galleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'galleryLoaded';
  readonly items: Items;
  readonly paging: Paging;
}
export interface GalleryLoadError {
  readonly kind: 'galleryLoadError';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'galleryRefreshing';
  readonly items: Items;
  readonly paging: Paging;
}
export interface GalleryRefreshError {
  readonly kind: 'galleryRefreshError';
  readonly title: string;
  readonly message: string;
  readonly items: Items;
  readonly paging: Paging;
}
/** A further page under way; a source that serves whole galleries never gets here. */
export interface GalleryPageLoading {
  readonly kind: 'galleryPageLoading';
  readonly items: Items;
  readonly paging: Paging;
}
export interface GalleryPageLoaded {
  readonly kind: 'galleryPageLoaded';
  readonly items: Items;
  readonly paging: Paging;
}
export interface GalleryPageError {
  readonly kind: 'galleryPageError';
  readonly title: string;
  readonly message: string;
  readonly items: Items;
  readonly paging: Paging;
}
export interface GalleryConnectionRestored {
  readonly kind: 'galleryConnectionRestored';
  readonly items: Items;
  readonly paging: Paging;
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryLoadError
  | GalleryRefreshing
  | GalleryRefreshError
  | GalleryPageLoading
  | GalleryPageLoaded
  | GalleryPageError
  | GalleryConnectionRestored;

export type GalleryStateKind = GalleryState['kind'];

/** A failure as the user reads it. */
export interface FailureText {
  readonly title: string;
  readonly message: string;
}

export const NETWORK_FAILURE: FailureText = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};

export const GENERAL_FAILURE: FailureText = {
  title: 'Error',
  message: 'There was an error while trying to display pictures.',
};

export const NO_PICTURES: FailureText = {
  title: 'No pictures found',
  message: 'No pictures have been added yet. Please, contact the developer.',
};

const NO_ITEMS: Items = [];
/** The paging of a state without a grid: nothing loaded, and pages not yet sized. */
const NO_PAGING: Paging = firstPage(0);

/** The paging a state carries; states without a grid have none yet. */
export function pagingOf(state: GalleryState): Paging {
  return 'paging' in state ? state.paging : NO_PAGING;
}

/** The pictures a state carries; states without a grid carry none. */
export function itemsOf(state: GalleryState): Items {
  switch (state.kind) {
    case 'galleryConnectionRestored':
    case 'galleryPageLoading':
    case 'galleryPageLoaded':
    case 'galleryRefreshing':
    case 'galleryLoaded':
    case 'galleryPageError':
    case 'galleryRefreshError':
      return state.items;
    case 'galleryInitial':
    case 'galleryLoading':
    case 'galleryLoadError':
      return NO_ITEMS;
  }
}
