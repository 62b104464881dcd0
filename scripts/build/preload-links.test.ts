// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRELOAD_HELPER_ID, preloadLinksModule, preloadLinksPlugin } from './preload-links';

type Preload = <T>(load: () => Promise<T>, deps?: readonly string[]) => Promise<T>;

/** A fresh copy of the helper, as a page that has just loaded would run it, for files under `base`. */
async function freshHelper(base = '/'): Promise<Preload> {
  vi.resetModules();
  vi.stubGlobal('__TALVORA_PRELOAD_BASE__', base);
  const helper = (await import('./preload-links-runtime.js')) as { __vitePreload: Preload };
  return helper.__vitePreload;
}

/** The links the helper has added, as rel and path. */
function links(): string[] {
  return [...document.head.querySelectorAll('link')].map(
    (link) => `${link.rel} ${new URL(link.href).pathname}`,
  );
}

function sheet(path: string): HTMLLinkElement {
  const link = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=stylesheet]')].find(
    (element) => new URL(element.href).pathname === path,
  );
  if (link === undefined) throw new Error(`No style sheet ${path}`);
  return link;
}

/** Lets the promise callbacks queued so far run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.head.replaceChildren();
  vi.unstubAllGlobals();
});

describe('the preloading of lazy imports', () => {
  it('asks for each module and style sheet at once, in order, and imports once the style sheets are in', async () => {
    const preload = await freshHelper();
    const load = vi.fn(async () => 'module');
    const imported = preload(load, ['assets/a.js', 'assets/b.js', 'assets/a.css', 'assets/b.css']);
    expect(links()).toEqual([
      'modulepreload /assets/a.js',
      'modulepreload /assets/b.js',
      'stylesheet /assets/a.css',
      'stylesheet /assets/b.css',
    ]);
    expect(document.head.querySelector('link')?.crossOrigin).toBe('');
    sheet('/assets/a.css').dispatchEvent(new Event('load'));
    await settle();
    expect(load).not.toHaveBeenCalled();
    sheet('/assets/b.css').dispatchEvent(new Event('load'));
    await expect(imported).resolves.toBe('module');
    expect(load).toHaveBeenCalledOnce();
  });

  it.each([
    ['a base folder', '/app/', 'assets/a.js', 'modulepreload /app/assets/a.js'],
    ['the root', '/', 'assets/a.js', 'modulepreload /assets/a.js'],
  ])('asks for the files under %s', async (_name, base, dep, expected) => {
    const preload = await freshHelper(base);
    await preload(async () => null, [dep]);
    expect(links()).toEqual([expected]);
  });

  it('asks for no file twice, and a later import waits for a style sheet still loading', async () => {
    const preload = await freshHelper();
    const first = preload(async () => 'first', ['assets/a.js', 'assets/a.css']);
    let secondDone = false;
    const second = preload(async () => 'second', ['assets/a.css', 'assets/a.js']).then((value) => {
      secondDone = true;
      return value;
    });
    await settle();
    expect(links()).toEqual(['modulepreload /assets/a.js', 'stylesheet /assets/a.css']);
    expect(secondDone).toBe(false);
    sheet('/assets/a.css').dispatchEvent(new Event('load'));
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
    await preload(async () => 'third', ['assets/a.css']);
    expect(links()).toHaveLength(2);
  });

  it('does not ask again for what the page links already', async () => {
    document.head.innerHTML =
      '<link rel="modulepreload" href="/assets/helper.js"><link rel="stylesheet" href="/assets/page.css">';
    const preload = await freshHelper();
    await preload(async () => null, ['assets/helper.js', 'assets/page.css']);
    expect(links()).toEqual(['modulepreload /assets/helper.js', 'stylesheet /assets/page.css']);
  });

  it('fails the import when a style sheet fails, and asks for it again at the next import', async () => {
    const preload = await freshHelper();
    const errors: unknown[] = [];
    const onError = (event: Event) => errors.push((event as Event & { payload: unknown }).payload);
    window.addEventListener('vite:preloadError', onError);
    const load = vi.fn(async () => 'module');
    const failed = preload(load, ['assets/a.css']);
    sheet('/assets/a.css').dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('Unable to preload CSS');
    expect(load).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);

    const again = preload(load, ['assets/a.css']);
    expect(links()).toEqual(['stylesheet /assets/a.css']);
    sheet('/assets/a.css').dispatchEvent(new Event('load'));
    await expect(again).resolves.toBe('module');
    window.removeEventListener('vite:preloadError', onError);
  });

  it.each([
    ['a style sheet that failed', ['assets/a.css'], async () => 'module', 'module'],
    ['an import that failed', [], () => Promise.reject(new Error('gone')), undefined],
  ])('lets a listener that cancels the error event settle %s', async (_name, deps, load, expected) => {
    const preload = await freshHelper();
    const cancel = (event: Event) => event.preventDefault();
    window.addEventListener('vite:preloadError', cancel);
    const imported = preload(load, ['assets/a.js', ...deps]);
    document.head.querySelector('link[rel=stylesheet]')?.dispatchEvent(new Event('error'));
    await expect(imported).resolves.toBe(expected);
    window.removeEventListener('vite:preloadError', cancel);
  });

  it('imports at once what needs no other file', async () => {
    const preload = await freshHelper();
    const load = vi.fn(async () => 'module');
    const imported = preload(load, []);
    expect(load).toHaveBeenCalledOnce();
    await expect(imported).resolves.toBe('module');
    expect(links()).toEqual([]);
  });
});

describe('the build plugin', () => {
  type Hook = (this: unknown, ...args: unknown[]) => unknown;
  const plugin = preloadLinksPlugin();
  const load = (id: string) => (plugin.load as Hook).call({}, id);

  it("serves the bundler's helper module alone, with the build's base", () => {
    (plugin.configResolved as Hook).call({}, { base: '/app/' });
    expect(load(PRELOAD_HELPER_ID)).toBe(preloadLinksModule('/app/'));
    expect(load(PRELOAD_HELPER_ID)).toContain('"/app/"');
    expect(load('/src/main.tsx')).toBeNull();
  });

  it.each(['./', ''])('refuses the relative base "%s"', (base) => {
    expect(() => (preloadLinksPlugin().configResolved as Hook).call({}, { base })).toThrow('absolute base');
  });
});
