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
  itemsOf,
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
  private shownItems: readonly PictureItem[] = [];
  private pageSizeValue = 0;
  private pageIndexValue = 0;
  private hasMoreValue = true;

  constructor(
    private readonly source: ContentSource<PictureItem, unknown>,
    private readonly networkWatch: NetworkWatch,
  ) {
    super({ kind: 'galleryInitial' });
  }

  get items(): readonly PictureItem[] {
    return this.shownItems;
  }

  /** Pictures that fill one screen plus one more row. */
  get pageSize(): number {
    return this.pageSizeValue;
  }

  /** Index of the last page loaded; 0 after a first page. */
  get pageIndex(): number {
    return this.pageIndexValue;
  }

  /** Whether a further page may exist. */
  get hasMore(): boolean {
    return this.hasMoreValue;
  }

  /** `screen` in logical px. Never rejects: a failure ends in `galleryLoadError`. */
  async load(screen: ScreenSize, columns: number): Promise<void> {
    this.emit({ kind: 'galleryLoading' });
    try {
      this.pageSizeValue = pageSizeFor(screen, columns);
      await this.fetchFirstPage();
    } catch (error) {
      this.emit({ kind: 'galleryLoadError', ...failureText(error) });
    }
  }

  /** Never rejects: a failure ends in `galleryRefreshError` over the pictures shown so far. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'galleryRefreshing', items: this.shownItems });
    try {
      await this.fetchFirstPage();
    } catch (error) {
      this.emit({ kind: 'galleryRefreshError', ...failureText(error), items: this.shownItems });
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
    if (!result.ok) {
      this.emit({ kind: 'galleryPageError', ...failureText(result.error), items: this.shownItems });
      if (isNetworkFailure(result.error)) this.watchNetwork();
      return;
    }
    const page = result.response.data;
    if (page.length < this.pageSizeValue) this.hasMoreValue = false;
    this.shownItems = [...this.shownItems, ...page];
    this.pageIndexValue += 1;
    this.emit({ kind: 'galleryPageLoaded', items: this.shownItems });
  }

  override close(): void {
    this.networkWatch.cancel();
    super.close();
  }

  private async fetchFirstPage(): Promise<void> {
    this.pageIndexValue = 0;
    this.hasMoreValue = true;
    const response = await this.source.fetch();
    this.shownItems = response.data;
    if (this.shownItems.length === 0) {
      this.emit({ kind: 'galleryLoadError', ...NO_PICTURES });
    } else {
      this.emit({ kind: 'galleryLoaded', items: this.shownItems });
    }
  }

  private watchNetwork(): void {
    if (this.isClosed) return;
    this.networkWatch.start(() => {
      this.emit({ kind: 'galleryConnectionRestored', items: itemsOf(this.state) });
    });
  }
}

/** Timeouts and socket failures are network trouble; anything else is logged and told as an error. */
function failureText(error: unknown): FailureText {
  if (isNetworkFailure(error)) return NETWORK_FAILURE;
  debugLog(String(error));
  return GENERAL_FAILURE;
}
