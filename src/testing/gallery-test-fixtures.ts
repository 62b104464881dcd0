// Small hand-made pictures and network fakes for the gallery's unit and component tests.

import type { PictureItem, PictureList, Rendition } from '../core/config/records';
import type { Connectivity, ConnectivityKind, HostLookup } from '../platform/services';
import { ContentSourceResponse, type ContentSource } from '../gallery/content-source';

const RENDITION: Rendition = {
  width: 1440,
  height: 2560,
  bytes: 812_345,
  thumbnail: 'thumbs/file.webp',
  thumbnailWidth: 412,
  thumbnailHeight: 412,
  screen: 'screen/file.jpg',
  screenWidth: 1080,
  screenHeight: 1920,
  placeholder: 'aIgKNxRwd3dziHiHiHiIeIh3J/d4j4gH',
  gridRenditions: [],
  screenRenditions: [],
};

export function picture(number: number): PictureItem {
  const title = `IMG (${number})`;
  return {
    image: `downloaded_assets/gallery/file_${1637045900000 + number}.jpg`,
    title,
    description: '',
    fileName: `${title}.jpg`,
    rendition: {
      ...RENDITION,
      thumbnail: `thumbs/file_${number}.webp`,
      gridRenditions: [360, 720, 1080].map((side) => ({
        path: `grid/file_${number}-${side}.webp`,
        width: side,
        height: side,
      })),
    },
  };
}

/** Pictures numbered from `first` down, as the galleries list them (newest first). */
export function pictureList(count: number, first = 89): PictureList {
  return { items: Array.from({ length: count }, (_, i) => picture(first - i)) };
}

/** A source whose every answer is scripted: a list of pictures or a failure. */
export class ScriptedSource implements ContentSource<PictureItem> {
  calls = 0;
  constructor(private readonly answers: ReadonlyArray<readonly PictureItem[] | Error>) {}

  async fetch(): Promise<ContentSourceResponse<PictureItem>> {
    const answer = this.answers[Math.min(this.calls, this.answers.length - 1)];
    this.calls += 1;
    if (answer === undefined) throw new Error('ScriptedSource has no answers');
    if (answer instanceof Error) throw answer;
    return new ContentSourceResponse(answer, null);
  }
}

/** A connectivity monitor that tests drive by hand. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();
  kind: ConnectivityKind = 'none';

  current(): ConnectivityKind {
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectivityKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** A host look-up answering from a queue of scripted answers; the last one repeats. */
export class ScriptedLookup implements HostLookup {
  readonly hosts: string[] = [];
  constructor(private readonly answers: ReadonlyArray<readonly Uint8Array[] | Error>) {}

  async lookup(host: string): Promise<readonly Uint8Array[]> {
    const answer = this.answers[Math.min(this.hosts.length, this.answers.length - 1)];
    this.hosts.push(host);
    if (answer === undefined || answer instanceof Error) throw answer ?? new Error('no answer');
    return answer;
  }
}

/** Lets every settled promise's continuations run. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
