// Where a gallery's pictures come from: a source answers `fetch` with a response of items and
// metadata. The one source of this app serves the compiled-in picture list of a gallery.

import type { PictureItem, PictureList } from '../core/config/records';

/** Diagnostic text of a value: lists as "[a, b]", records as "{key: value}", nothing as "null". */
export function diagnosticText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(diagnosticText).join(', ')}]`;
  if (typeof value === 'object' && value.toString === Object.prototype.toString) {
    const fields = Object.entries(value).map(([key, field]) => `${key}: ${diagnosticText(field)}`);
    return `{${fields.join(', ')}}`;
  }
  return String(value);
}

export class ContentSourceResponse<T, M = null> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${diagnosticText(this.data)}, meta: ${diagnosticText(this.meta)}}`;
  }
}

export interface ContentSource<T, M = null> {
  fetch(): Promise<ContentSourceResponse<T, M>>;
  /**
   * The answer `fetch` would give, for a source that has it at hand (a compiled-in list): a grid
   * is then built from it at once, with no waiting state in between. May throw as `fetch` rejects.
   */
  answerAtOnce?(): ContentSourceResponse<T, M>;
}

/** Serves a gallery's own picture list: every answer holds the whole gallery, the list itself. */
export class ListContentSource implements ContentSource<PictureItem> {
  constructor(private readonly pictures: PictureList) {}

  fetch(): Promise<ContentSourceResponse<PictureItem>> {
    try {
      return Promise.resolve(this.answerAtOnce());
    } catch (error) {
      return Promise.reject(error);
    }
  }

  answerAtOnce(): ContentSourceResponse<PictureItem> {
    return new ContentSourceResponse(this.pictures.items, null);
  }
}
