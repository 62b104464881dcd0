// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazy-part';

afterEach(cleanup);

/** A chunk whose arrival the test decides, and a part that counts its mounts. */
function controlledChunk() {
  // Both are set when `load` runs, since a promise's executor runs at once, so a test must cause a
  // fetch before settling it. Each new fetch replaces them, and they then settle the latest one.
  let arrive!: () => void;
  let fail!: () => void;
  const mounts = vi.fn();
  function Label({ text }: { text: string }) {
    // The empty dependency list makes this count mounts, not renders.
    useEffect(() => mounts(), []);
    return <p>{text}</p>;
  }
  const load = vi.fn(
    () =>
      new Promise<typeof Label>((resolve, reject) => {
        arrive = () => resolve(Label);
        fail = () => reject(new Error('Failed to fetch dynamically imported module'));
      }),
  );
  // The wrappers look the functions up when called; returning the variables themselves would hand
  // out undefined, as no fetch has begun yet.
  return { load, mounts, arrive: () => arrive(), fail: () => fail() };
}

describe('a lazily fetched part', () => {
  it('fetches nothing until shown or preloaded', () => {
    const chunk = controlledChunk();
    lazyPart(chunk.load);
    expect(chunk.load).not.toHaveBeenCalled();
  });

  it('shown before its chunk is in, renders nothing, then the part once, with its props', async () => {
    const chunk = controlledChunk();
    const { Part } = lazyPart(chunk.load);
    render(<Part text="drawer" />);
    expect(screen.queryByText('drawer')).toBeNull();
    // The part renders once the lazy component's promises have settled: a task later.
    await act(async () => {
      chunk.arrive();
      await new Promise((settled) => setTimeout(settled, 0));
    });
    expect(screen.getByText('drawer')).toBeInTheDocument();
    // The part keeps the choice made at its mount, so the chunk's arrival does not swap the
    // suspended component for the loaded one, which would mount it again.
    expect(chunk.mounts).toHaveBeenCalledTimes(1);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('preloaded, renders in its first frame, fetching the chunk once', async () => {
    const chunk = controlledChunk();
    const part = lazyPart(chunk.load);
    const preloaded = part.preload();
    chunk.arrive();
    await preloaded;
    render(<part.Part text="search" />);
    // Looked up without waiting: a suspended frame, even a short one, would fail here.
    expect(screen.getByText('search')).toBeInTheDocument();
    await part.preload();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  it('tells its users when the chunk arrives', async () => {
    const chunk = controlledChunk();
    const part = lazyPart(chunk.load);
    function Probe() {
      return <span>{part.useLoaded() ? 'loaded' : 'waiting'}</span>;
    }
    render(<Probe />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    const preloaded = part.preload();
    await act(async () => {
      chunk.arrive();
      // Awaited inside `act` so that the listeners' update is rendered before the check below.
      await preloaded;
    });
    expect(screen.getByText('loaded')).toBeInTheDocument();
  });

  it('after a failed preload, which does not reject, fetches the chunk again when shown', async () => {
    const chunk = controlledChunk();
    const part = lazyPart(chunk.load);
    const preloaded = part.preload();
    chunk.fail();
    await expect(preloaded).resolves.toBeUndefined();
    render(<part.Part text="menu" />);
    // The failure cleared the kept promise, so this render asks for the chunk again instead of
    // meeting the old rejection.
    expect(chunk.load).toHaveBeenCalledTimes(2);
    await act(async () => chunk.arrive());
    expect(await screen.findByText('menu')).toBeInTheDocument();
  });

  it('loaded on demand, rejects when the fetch fails and fetches again on the next call', async () => {
    const chunk = controlledChunk();
    const part = lazyPart(chunk.load);
    const failed = part.load();
    chunk.fail();
    // Unlike `preload`, `load` passes the failure on to its caller.
    await expect(failed).rejects.toThrow('Failed to fetch');
    const loaded = part.load();
    chunk.arrive();
    await expect(loaded).resolves.toBeUndefined();
    expect(chunk.load).toHaveBeenCalledTimes(2);
    render(<part.Part text="drawer" />);
    // A chunk brought in by `load` counts as loaded for rendering too, so the text is there at
    // once.
    expect(screen.getByText('drawer')).toBeInTheDocument();
  });
});
