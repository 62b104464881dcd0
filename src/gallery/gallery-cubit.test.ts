/*
 * Drives a GalleryCubit without any user interface, through loads, refreshes, further pages,
 * network watching and closing. setUp joins the cubit to a scripted source, scripted host look-ups
 * and a fake connectivity, and collects what the cubit publishes in seen, so that tests can
 * compare whole sequences of states. Connectivity changes are fired by hand, and settle then lets
 * the look-ups answer before anything is checked. The debug log is caught in an array that starts
 * empty for each test. The last two groups leave the cubit and check the list source and the text
 * form of its responses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PictureItem } from '../core/config/records';
import { setDebugLogSink, type DebugSink } from '../core/startup/debug-log';
import { SocketFailure, TimeoutFailure } from '../platform/services';
import { ContentSourceResponse, ListContentSource } from './content-source';
import { GalleryCubit } from './gallery-cubit';
import { firstPage, type GalleryState } from './gallery-states';
import {
  FakeConnectivity,
  ScriptedLookup,
  ScriptedSource,
  picture,
  pictureList,
  settle,
} from '../testing/gallery-test-fixtures';
import { NetworkWatch } from './network-watch';

/**
 * The texts are written out here instead of being imported, so a change of wording in the states
 * the cubit publishes shows up as a failing test.
 */
const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
/**
 * A look-up answer that counts as reachable: a list whose first address has bytes in it.
 */
const REACHABLE = [new Uint8Array([127, 0, 0, 1])];

let logged: string[];
let previousSink: DebugSink;
beforeEach(() => {
  logged = [];
  // The sink being replaced is kept and put back in afterEach, so that logging does not leak from
  // one test into another.
  previousSink = setDebugLogSink((line) => logged.push(line));
});
afterEach(() => {
  setDebugLogSink(previousSink);
});

/**
 * The answers are given out in the order of the fetches, where a list is a success and an Error a
 * failure; the look-ups work the same way. By default a look-up finds the host, so a test passes
 * its own list just when the look-up should go wrong.
 */
function setUp(
  answers: ReadonlyArray<readonly PictureItem[] | Error>,
  lookups: ReadonlyArray<readonly Uint8Array[] | Error> = [REACHABLE],
) {
  const connectivity = new FakeConnectivity();
  const lookup = new ScriptedLookup(lookups);
  const watch = new NetworkWatch({ connectivity, hostLookup: lookup, host: 'reach.example' });
  const cubit = new GalleryCubit(new ScriptedSource(answers), watch);
  const seen: GalleryState[] = [];
  // Subscribes after the cubit is made and is not told the state it is already in, so seen begins
  // with the first change and lacks galleryInitial.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, connectivity, lookup, watch, seen };
}

const SCREEN = { width: 360, height: 640 };
const pictures = pictureList(3).items;
/** The paging of a first page on SCREEN with one column: 640 / 360 + 1 = 2 pictures a page. */
const PAGED = firstPage(2);

describe('GalleryCubit load', () => {
  // The sizes fit (height / cell width + 1) x columns, rounded down at the end. On 360 x 640 with
  // two columns a cell is 180 px wide: 640 / 180 + 1 = 4.56 rows, times 2 is 9.11, so 9. Rounding
  // the rows first would give 8. A height of zero still leaves one row, which is 3 pictures with
  // three columns.
  it.each([
    [{ width: 360, height: 640 }, 1, 2],
    [{ width: 360, height: 640 }, 2, 9],
    [{ width: 400, height: 800 }, 1, 3],
    [{ width: 412, height: 915 }, 1, 3],
    [{ width: 400, height: 400 }, 1, 2],
    [{ width: 360, height: 0 }, 3, 3],
  ])('sets pageSize for a %o screen with %i columns to %i', async (screen, columns, expected) => {
    const { cubit } = setUp([pictures]);
    await cubit.load(screen, columns);
    expect(cubit.pageSize).toBe(expected);
    expect(cubit.pageIndex).toBe(0);
    // Holds even where the three pictures are fewer than the page size of 9: a first load does not
    // work out from its count whether more will follow.
    expect(cubit.hasMore).toBe(true);
  });

  it('publishes loading, then the pictures in source order', async () => {
    const { cubit, seen } = setUp([pictures]);
    expect(cubit.state).toEqual({ kind: 'galleryInitial' });
    await cubit.load(SCREEN, 1);
    expect(seen).toEqual([
      { kind: 'galleryLoading' },
      { kind: 'galleryLoaded', items: pictures, paging: PAGED },
    ]);
    // Compares identity, not content: the cubit keeps the very array the source gave it, so nobody
    // may change that array in place.
    expect(cubit.items).toBe(pictures);
  });

  // An empty list is a successful answer and still ends as a load error. Socket failures and
  // timeouts share the network text, and other errors get the general one.
  it.each([
    ['a socket failure', new SocketFailure('offline'), 'Network error', NETWORK_MESSAGE],
    ['a timeout', new TimeoutFailure('gave up'), 'Network error', NETWORK_MESSAGE],
    ['an empty gallery', [], 'No pictures found', EMPTY_MESSAGE],
    ['any other failure', new TypeError('bad data'), 'Error', ERROR_MESSAGE],
  ])('turns %s into a load error', async (_case, answer, title, message) => {
    const { cubit, seen, connectivity } = setUp([answer]);
    // A failure is published as a state and the promise still resolves. Callers such as the
    // gallery's body rely on this, since they start a load without waiting for it or catching
    // anything.
    await expect(cubit.load(SCREEN, 1)).resolves.toBeUndefined();
    expect(seen).toEqual([{ kind: 'galleryLoading' }, { kind: 'galleryLoadError', title, message }]);
    // A failed first load offers "Try again"; it never watches the network.
    expect(connectivity.listenerCount).toBe(0);
  });

  // The three cubits write to the same log, so the unchanged single line at the end shows that
  // neither the network failure nor the success added to it.
  it('writes the technical text of a general failure to the debug log, and only then', async () => {
    await setUp([new TypeError('bad data')]).cubit.load(SCREEN, 1);
    expect(logged).toEqual(['TypeError: bad data']);
    await setUp([new SocketFailure('offline')]).cubit.load(SCREEN, 1);
    await setUp([pictures]).cubit.load(SCREEN, 1);
    expect(logged).toEqual(['TypeError: bad data']);
  });

  // The page size is derived by dividing by the screen's width, so a width of zero has no answer.
  // The resulting RangeError has to take the same way as a failed fetch, into an error state and
  // the debug log.
  it('reports a screen with no width as an error instead of throwing', async () => {
    const { cubit, seen } = setUp([pictures]);
    await cubit.load({ width: 0, height: 640 }, 1);
    expect(seen.at(-1)).toEqual({ kind: 'galleryLoadError', title: 'Error', message: ERROR_MESSAGE });
    expect(logged[0]).toMatch(/^RangeError: No page size/);
  });

  // Both loads start before either has an answer. The second loading state equals the current one
  // and is dropped. The second list is another array with equal pictures, so its loaded state is
  // dropped as well, which shows that states are compared by content.
  it('drops a second loading and an equal list of pictures from loads under way together', async () => {
    const { cubit, seen } = setUp([pictures, pictureList(3).items]);
    await Promise.all([cubit.load(SCREEN, 1), cubit.load(SCREEN, 1)]);
    expect(seen).toEqual([
      { kind: 'galleryLoading' },
      { kind: 'galleryLoaded', items: pictures, paging: PAGED },
    ]);
  });
});

describe('GalleryCubit loadAtOnce', () => {
  // The promise is deliberately not awaited: the state must already be there when the call
  // returns, because the gallery's first render reads it straight away.
  it('publishes the grid of a source with its answer at hand before it returns', () => {
    const connectivity = new FakeConnectivity();
    const watch = new NetworkWatch({ connectivity, hostLookup: new ScriptedLookup([REACHABLE]), host: 'h' });
    const cubit = new GalleryCubit(new ListContentSource({ items: pictures }), watch);
    void cubit.loadAtOnce(SCREEN, 1);
    expect(cubit.state).toEqual({ kind: 'galleryLoaded', items: pictures, paging: PAGED });
  });

  // The scripted source has no answer at hand, so loadAtOnce goes through the loading state, and
  // its promise ends after the pictures are published.
  it('waits for a source without one, as load does', async () => {
    const { cubit, seen } = setUp([pictures]);
    const loading = cubit.loadAtOnce(SCREEN, 1);
    expect(cubit.state).toEqual({ kind: 'galleryLoading' });
    await loading;
    expect(seen).toEqual([
      { kind: 'galleryLoading' },
      { kind: 'galleryLoaded', items: pictures, paging: PAGED },
    ]);
  });

  // The difference between the two methods for the same source: load publishes its loading state
  // first, so a retry or a new screen size shows that state before the grid.
  it('leaves load showing its loading state first, even for a source with its answer at hand', () => {
    const connectivity = new FakeConnectivity();
    const watch = new NetworkWatch({ connectivity, hostLookup: new ScriptedLookup([REACHABLE]), host: 'h' });
    const cubit = new GalleryCubit(new ListContentSource({ items: pictures }), watch);
    void cubit.load(SCREEN, 1);
    expect(cubit.state).toEqual({ kind: 'galleryLoading' });
  });
});

describe('GalleryCubit refresh', () => {
  it('publishes refreshing over the pictures shown, then the pictures again', async () => {
    const fresh = pictureList(4).items;
    const { cubit, seen } = setUp([pictures, fresh]);
    await cubit.load(SCREEN, 1);
    await cubit.refresh();
    // Skips the two states of the load before it. The paging keeps its page size of 2 although
    // four pictures came back, as refresh is given no screen and goes by the size the load worked
    // out.
    expect(seen.slice(2)).toEqual([
      { kind: 'galleryRefreshing', items: pictures, paging: PAGED },
      { kind: 'galleryLoaded', items: fresh, paging: PAGED },
    ]);
  });

  // Refreshing without an earlier load shows the starting values: no pictures and a page size of
  // 0. An empty answer ends in galleryLoadError and not in galleryRefreshError, so there is no
  // grid left to keep.
  it('ends an empty gallery in the same load error as load does', async () => {
    const { cubit, seen } = setUp([[]]);
    await cubit.refresh();
    expect(seen).toEqual([
      { kind: 'galleryRefreshing', items: [], paging: firstPage(0) },
      { kind: 'galleryLoadError', title: 'No pictures found', message: EMPTY_MESSAGE },
    ]);
  });

  // Two separate cubits are compared. Both keep their pictures and paging in the error state, but
  // the listener count is 1 after the network failure and 0 after the general one. Just the
  // general failure reaches the log.
  it('keeps the pictures shown on a failure, and watches the network only after a network failure', async () => {
    const network = setUp([pictures, new SocketFailure('offline')]);
    await network.cubit.load(SCREEN, 1);
    await network.cubit.refresh();
    expect(network.seen.at(-1)).toEqual({
      kind: 'galleryRefreshError',
      title: 'Network error',
      message: NETWORK_MESSAGE,
      items: pictures,
      paging: PAGED,
    });
    expect(network.connectivity.listenerCount).toBe(1);

    const other = setUp([pictures, new Error('disk on fire')]);
    await other.cubit.load(SCREEN, 1);
    await other.cubit.refresh();
    expect(other.seen.at(-1)).toEqual({
      kind: 'galleryRefreshError',
      title: 'Error',
      message: ERROR_MESSAGE,
      items: pictures,
      paging: PAGED,
    });
    expect(other.connectivity.listenerCount).toBe(0);
    expect(logged).toEqual(['Error: disk on fire']);
  });
});

describe('GalleryCubit network watch', () => {
  // Brings a cubit to the point where a refresh has failed and its watch is running. Leaving out
  // the look-ups passes undefined, which makes setUp use its reachable default.
  async function failedRefresh(lookups?: ReadonlyArray<readonly Uint8Array[] | Error>) {
    const setup = setUp([pictures, new TimeoutFailure('slow')], lookups);
    await setup.cubit.load(SCREEN, 1);
    await setup.cubit.refresh();
    // Empties the array in place. The subscription goes on pushing into this same array, so
    // putting a new one in the setup would leave the test looking at a list that stays empty.
    setup.seen.length = 0;
    return setup;
  }

  // The first change leads to a look-up and the announcement, and that ends the watch. The later
  // changes find no listener, so the host was asked for once.
  it('announces the restored connection once, with the pictures of the refresh error', async () => {
    const { connectivity, lookup, seen } = await failedRefresh();
    connectivity.change('wifi');
    await settle();
    connectivity.change('mobile');
    connectivity.change('wifi');
    await settle();
    expect(seen).toEqual([{ kind: 'galleryConnectionRestored', items: pictures, paging: PAGED }]);
    expect(lookup.hosts).toEqual(['reach.example']);
    expect(connectivity.listenerCount).toBe(0);
  });

  // No settle stands between the two changes, so both look-ups start before either answers. The
  // first good answer must end the watch in a way that the second one respects.
  it('announces once even when several look-ups were under way', async () => {
    const { connectivity, lookup, seen } = await failedRefresh();
    connectivity.change('wifi');
    connectivity.change('mobile');
    await settle();
    expect(lookup.hosts).toHaveLength(2);
    expect(seen).toHaveLength(1);
  });

  // Each list is followed by a reachable answer for the second change. In the case of none the
  // first answer is reachable too, so a look-up made by mistake would announce and fail the test.
  // In the last case a good address follows an empty one, which shows that the first address
  // decides.
  it.each([
    ['a change to none', 'none' as const, [REACHABLE]],
    ['a look-up that fails with a socket failure', 'wifi' as const, [new SocketFailure('no route')]],
    ['a look-up that times out', 'mobile' as const, [new TimeoutFailure('slow')]],
    ['a look-up with no address', 'wifi' as const, [[]]],
    ['a look-up whose first address is empty', 'wifi' as const, [[new Uint8Array(0), ...REACHABLE]]],
  ])('ignores %s and goes on watching', async (_case, kind, lookups) => {
    const { connectivity, seen } = await failedRefresh([...lookups, REACHABLE]);
    connectivity.change(kind);
    await settle();
    expect(seen).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.change('wifi');
    await settle();
    expect(seen).toEqual([{ kind: 'galleryConnectionRestored', items: pictures, paging: PAGED }]);
  });

  // The load after the failed refresh brings new pictures but leaves the watch running. The
  // announcement must take its pictures from the state at that moment; those remembered from the
  // failure would put the old grid back.
  it('carries the pictures of the state current when it announces', async () => {
    const fresh = pictureList(5, 50).items;
    const setup = setUp([pictures, new SocketFailure('offline'), fresh]);
    await setup.cubit.load(SCREEN, 1);
    await setup.cubit.refresh();
    await setup.cubit.load(SCREEN, 1);
    setup.connectivity.change('wifi');
    await settle();
    expect(setup.seen.at(-1)).toEqual({ kind: 'galleryConnectionRestored', items: fresh, paging: PAGED });
  });

  // Without the replacement, two failures would leave two listeners, and one return of the network
  // could be announced twice.
  it('replaces a running watch when a second failure starts it again', async () => {
    const setup = setUp([pictures, new SocketFailure('a'), new SocketFailure('b')]);
    await setup.cubit.load(SCREEN, 1);
    await setup.cubit.refresh();
    await setup.cubit.refresh();
    expect(setup.connectivity.listenerCount).toBe(1);
    setup.connectivity.change('wifi');
    await settle();
    expect(setup.seen.filter((s) => s.kind === 'galleryConnectionRestored')).toHaveLength(1);
  });

  // The look-up has started but not answered when the cubit closes. Removing the listener is not
  // enough then: the late answer has to be ignored as well.
  it('stops on close, also with a look-up under way', async () => {
    const { cubit, connectivity, seen } = await failedRefresh();
    connectivity.change('wifi');
    cubit.close();
    await settle();
    expect(connectivity.listenerCount).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('GalleryCubit pages', () => {
  // Takes a snapshot of the state and fields and empties seen, so that a change made by paginate
  // would show up in one of the two comparisons.
  it('leaves state and fields alone on paginate', async () => {
    const { cubit, seen } = setUp([pictures]);
    await cubit.load({ width: 360, height: 640 }, 2);
    const before = {
      state: cubit.state,
      items: cubit.items,
      pageIndex: cubit.pageIndex,
      hasMore: cubit.hasMore,
    };
    seen.length = 0;
    await cubit.paginate();
    expect(seen).toEqual([]);
    expect({
      state: cubit.state,
      items: cubit.items,
      pageIndex: cubit.pageIndex,
      hasMore: cubit.hasMore,
    }).toEqual(before);
    expect(cubit.pageSize).toBe(9);
  });

  // A page of 5 is shorter than the page size of 10 and so is the last one, while a full page of
  // 10 leaves more to be expected. The first list runs from 89 down to 80, so starting the next
  // one at 79 avoids duplicates.
  it.each([
    [5, false],
    [10, true],
  ])('appends a further page of %i with pageSize 10 (hasMore %s)', async (count, hasMore) => {
    const first = pictureList(10).items;
    const page = pictureList(count, 79).items;
    const { cubit, seen } = setUp([first]);
    // 3600 / 400 + 1 = 10 pictures a page.
    await cubit.load({ width: 400, height: 3600 }, 1);
    expect(cubit.pageSize).toBe(10);
    // Handed to the cubit directly, since paginate brings no page of its own. The results are
    // checked at once because the call works synchronously.
    cubit.onFurtherPage({ ok: true, response: new ContentSourceResponse(page, null) });
    expect(cubit.hasMore).toBe(hasMore);
    expect(cubit.pageIndex).toBe(1);
    expect(cubit.items).toEqual([...first, ...page]);
    expect(seen.at(-1)).toEqual({
      kind: 'galleryPageLoaded',
      items: [...first, ...page],
      paging: { pageSize: 10, pageIndex: 1, hasMore },
    });
  });

  // A failed page leaves the pictures and the page index of 0 as they were. A network failure
  // starts a watch just as a failed refresh does, hence the expected listener counts of 1 and 0.
  it.each([
    ['network', new SocketFailure('offline'), 'Network error', NETWORK_MESSAGE, 1],
    ['general', new RangeError('bad page'), 'Error', ERROR_MESSAGE, 0],
  ])(
    'reports a %s failure of a further page over the current pictures',
    async (_k, error, title, message, watches) => {
      const { cubit, seen, connectivity } = setUp([pictures]);
      await cubit.load(SCREEN, 1);
      cubit.onFurtherPage({ ok: false, error });
      expect(seen.at(-1)).toEqual({
        kind: 'galleryPageError',
        title,
        message,
        items: pictures,
        paging: PAGED,
      });
      expect(cubit.items).toBe(pictures);
      expect(connectivity.listenerCount).toBe(watches);
    },
  );
});

describe('GalleryCubit close', () => {
  it('publishes nothing afterwards and starts no watch from a refresh that fails later', async () => {
    let fail: (error: Error) => void = () => {};
    let calls = 0;
    // The first fetch hangs until the test rejects it through fail, and later ones succeed. The
    // rejecter is stored as soon as fetch is called, so refresh has to call fetch before it gives
    // up control; otherwise fail would still be the empty function and the test would wait
    // forever.
    const source = {
      fetch: () =>
        calls++ === 0
          ? new Promise<ContentSourceResponse<PictureItem>>((_resolve, reject) => (fail = reject))
          : Promise.resolve(new ContentSourceResponse(pictures, null)),
    };
    const connectivity = new FakeConnectivity();
    const cubit = new GalleryCubit(
      source,
      new NetworkWatch({ connectivity, hostLookup: new ScriptedLookup([REACHABLE]), host: 'h' }),
    );
    const seen: GalleryState[] = [];
    cubit.subscribe((s) => seen.push(s));
    // The order is the point: the refresh is under way, the cubit closes, and only then does the
    // fetch fail. Awaiting the refresh shows that it still ends quietly, and the load afterwards
    // shows that a closed cubit ignores a good answer too.
    const refreshing = cubit.refresh();
    cubit.close();
    fail(new SocketFailure('offline'));
    await refreshing;
    await cubit.load(SCREEN, 1);
    expect(seen).toEqual([{ kind: 'galleryRefreshing', items: [], paging: firstPage(0) }]);
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('ListContentSource', () => {
  // Compares identity for both fetches, so the source hands out the gallery's own array and makes
  // no copy. Whoever receives it must treat it as read-only.
  it('answers every fetch with the very list of the gallery, and no metadata', async () => {
    const list = pictureList(3);
    const source = new ListContentSource(list);
    const [first, second] = [await source.fetch(), await source.fetch()];
    expect(first.data).toBe(list.items);
    expect(second.data).toBe(list.items);
    expect(first.meta).toBeNull();
  });

  it('answers an empty gallery with empty data', async () => {
    const response = await new ListContentSource({ items: [] }).fetch();
    expect(response.data).toEqual([]);
  });
});

describe('ContentSourceResponse text', () => {
  // The text form writes lists in square brackets and objects as key: value pairs in braces, at
  // every depth shown here, with strings left unquoted.
  it.each([
    [[], null, 'ContentSourceResponse{data: [], meta: null}'],
    [['a', 'b'], { page: 2 }, 'ContentSourceResponse{data: [a, b], meta: {page: 2}}'],
    [
      [{ title: 'IMG (89)', tags: ['x'] }],
      null,
      'ContentSourceResponse{data: [{title: IMG (89), tags: [x]}], meta: null}',
    ],
  ])('of data %j and meta %j', (data, meta, text) => {
    expect(String(new ContentSourceResponse<unknown, unknown>(data, meta))).toBe(text);
  });

  // Checks the start and the end of the text and that the title follows the image, leaving a
  // picture's other fields free to change.
  it('shows a picture with its title', () => {
    const text = new ContentSourceResponse([picture(89)], null).toString();
    expect(text).toMatch(/^ContentSourceResponse\{data: \[\{image: downloaded_assets\/.*title: IMG \(89\), /);
    expect(text.endsWith(', meta: null}')).toBe(true);
  });
});
