// The state holder of one gallery screen: loads the pictures from its content source, reloads them
// on request, turns failures into the texts the user reads, and after a network failure announces
// when the network is reachable again.

import type { PictureItem } from '../core/config/records';
import { debugLog } from '../core/startup/debug-log';
import { StateHolder } from '../core/state/state-holder';
import { isNetworkFailure } from '../platform/services';
import type { ContentSource, ContentSourceResponse } from './content-source';
import {
  GENERAL_FAILURE,
  NETWORK_FAILURE,
  NO_PICTURES,
  firstPage,
  itemsOf,
  pagingOf,
  type FailureText,
  type GalleryState,
} from './gallery-states';
import type { NetworkWatch } from './network-watch';
import { pageSizeFor, type ScreenSize } from './page-size';

/** What became of a request for a further page. */
export type FurtherPageResult =
  | { readonly ok: true; readonly response: ContentSourceResponse<PictureItem, unknown> }
  | { readonly ok: false; readonly error: unknown };

export class GalleryCubit extends StateHolder<GalleryState> {
  constructor(
    private readonly source: ContentSource<PictureItem, unknown>,
    private readonly networkWatch: NetworkWatch,
  ) {
    super({ kind: 'galleryInitial' });
  }

  get items(): readonly PictureItem[] {
    return itemsOf(this.state);
  }

  /** Pictures that fill one screen plus one more row. */
  get pageSize(): number {
    return pagingOf(this.state).pageSize;
  }

  /** Index of the last page loaded; 0 after a first page. */
  get pageIndex(): number {
    return pagingOf(this.state).pageIndex;
  }

  /** Whether a further page may exist. */
  get hasMore(): boolean {
    return pagingOf(this.state).hasMore;
  }

  /**
   * `screen` in logical px. Never rejects: a failure ends in `galleryLoadError`. The loading state
   * is always seen first, so a reload (another screen size, "Try again") builds the grid anew.
   */
  load(screen: ScreenSize, columns: number): Promise<void> {
    return this.loadFirstPage(screen, columns, false);
  }

  /**
   * The first load of a new screen: a source with its answer at hand has published the grid when
   * this returns, so the screen's first render shows it. Otherwise as `load`.
   */
  loadAtOnce(screen: ScreenSize, columns: number): Promise<void> {
    return this.loadFirstPage(screen, columns, true);
  }

  /** Never rejects: a failure ends in `galleryRefreshError` over the pictures shown so far. */
  async refresh(): Promise<void> {
    const items = itemsOf(this.state);
    const paging = pagingOf(this.state);
    this.emit({ kind: 'galleryRefreshing', items, paging });
    try {
      await this.fetchFirstPage(paging.pageSize);
    } catch (error) {
      this.emit({ kind: 'galleryRefreshError', ...failureText(error), items, paging });
      if (isNetworkFailure(error)) this.watchNetwork();
    }
  }

  /**
   * Asked for by the grid at its end. The content source serves each gallery whole in its first
   * page, so there is never a further page to ask for and nothing changes.
   */
  async paginate(): Promise<void> {}

  /** Takes in a further page of a source that serves a gallery in pages. */
  onFurtherPage(result: FurtherPageResult): void {
    const items = itemsOf(this.state);
    const paging = pagingOf(this.state);
    if (!result.ok) {
      this.emit({ kind: 'galleryPageError', ...failureText(result.error), items, paging });
      if (isNetworkFailure(result.error)) this.watchNetwork();
      return;
    }
    const page = result.response.data;
    this.emit({
      kind: 'galleryPageLoaded',
      items: [...items, ...page],
      paging: {
        pageSize: paging.pageSize,
        pageIndex: paging.pageIndex + 1,
        hasMore: paging.hasMore && page.length >= paging.pageSize,
      },
    });
  }

  override close(): void {
    this.networkWatch.cancel();
    super.close();
  }

  private async loadFirstPage(screen: ScreenSize, columns: number, atOnce: boolean): Promise<void> {
    this.emit({ kind: 'galleryLoading' });
    try {
      await this.fetchFirstPage(pageSizeFor(screen, columns), atOnce);
    } catch (error) {
      this.emit({ kind: 'galleryLoadError', ...failureText(error) });
    }
  }

  /** `atOnce`: takes a source's answer at hand without waiting, so that it comes in the same render. */
  private async fetchFirstPage(pageSize: number, atOnce = false): Promise<void> {
    const { source } = this;
    const response =
      atOnce && source.answerAtOnce !== undefined ? source.answerAtOnce() : await source.fetch();
    const items = response.data;
    if (items.length === 0) {
      this.emit({ kind: 'galleryLoadError', ...NO_PICTURES });
    } else {
      this.emit({ kind: 'galleryLoaded', items, paging: firstPage(pageSize) });
    }
  }

  private watchNetwork(): void {
    if (this.isClosed) return;
    this.networkWatch.start(() => {
      this.emit({
        kind: 'galleryConnectionRestored',
        items: itemsOf(this.state),
        paging: pagingOf(this.state),
      });
    });
  }
}

/** Timeouts and socket failures are network trouble; anything else is logged and told as an error. */
function failureText(error: unknown): FailureText {
  if (isNetworkFailure(error)) return NETWORK_FAILURE;
  debugLog(String(error));
  return GENERAL_FAILURE;
}
