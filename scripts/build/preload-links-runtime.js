// The browser side of a lazy import's preloading: before the module is imported, the chunks it
// imports are asked for with `<link rel="modulepreload">` and its style sheets with
// `<link rel="stylesheet">`, all at once, and the import waits for the style sheets alone. The
// bundler wraps each lazy import of the app in `__vitePreload`, with the files it needs listed at
// build. Each file is asked for once: a file whose link the page has already (written into the
// page, or added here before) is not asked for again, and a style sheet that failed is asked for
// again at the next import that needs it.

/** The folder the build's files are served from, written in by the build. */
// eslint-disable-next-line no-undef -- replaced by the build
const base = /** @type {string} */ (__TALVORA_PRELOAD_BASE__);

/**
 * What became of each file asked for, by address: the load under way of a style sheet, or
 * undefined once loaded (a module's preload is never waited for).
 * @type {Map<string, Promise<void> | undefined>}
 */
const asked = new Map();
/** @type {Map<string, HTMLLinkElement>} A style sheet's link that failed, replaced when asked again. */
const failed = new Map();
/** @type {{ all: Set<string>, sheets: Set<string> } | null} The page's own links, read at the first preload. */
let present = null;

/**
 * @param {HTMLLinkElement} link
 * @returns {Promise<void>}
 */
function loaded(link) {
  return new Promise((resolve, reject) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        failed.set(link.href, link);
        reject(new Error(`Unable to preload CSS for ${link.href}`));
      },
      { once: true },
    );
  });
}

/**
 * Asks for `href` unless it has been asked for or the page links it already.
 * @param {string} href
 * @returns {Promise<void> | undefined} the style sheet's load to wait for
 */
function preloadFile(href) {
  if (asked.has(href)) return asked.get(href);
  const sheet = href.endsWith('.css');
  const earlier = failed.get(href);
  present ??= linksOf(document);
  if (earlier === undefined && (sheet ? present.sheets : present.all).has(href)) {
    asked.set(href, undefined);
    return undefined;
  }
  const link = document.createElement('link');
  link.rel = sheet ? 'stylesheet' : 'modulepreload';
  link.crossOrigin = '';
  link.href = href;
  failed.delete(href);
  if (earlier?.isConnected) earlier.replaceWith(link);
  else document.head.appendChild(link);
  if (!sheet) {
    asked.set(href, undefined);
    return undefined;
  }
  const load = loaded(link).then(
    () => void asked.set(href, undefined),
    (error) => {
      asked.delete(href);
      throw error;
    },
  );
  asked.set(href, load);
  return load;
}

/** @param {Document} page */
function linksOf(page) {
  const all = new Set();
  const sheets = new Set();
  for (const link of page.getElementsByTagName('link')) {
    all.add(link.href);
    if (link.rel === 'stylesheet') sheets.add(link.href);
  }
  return { all, sheets };
}

/**
 * A preload that failed goes to the page as a cancelable `vite:preloadError` event, the bundler's
 * convention; unless a listener cancels it, the import fails with it.
 * @param {unknown} error
 */
function preloadFailed(error) {
  const event = new Event('vite:preloadError', { cancelable: true });
  Object.assign(event, { payload: error });
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
}

/**
 * @template T
 * @param {() => Promise<T>} load the lazy import
 * @param {readonly string[] | undefined} deps the files it needs, relative to `base`
 * @returns {Promise<T>}
 */
export function __vitePreload(load, deps) {
  if (deps === undefined || deps.length === 0) return load();
  const root = new URL(base, document.baseURI).href;
  const waits = [];
  for (const dep of deps) {
    const wait = preloadFile(root + dep);
    if (wait !== undefined) waits.push(wait);
  }
  // A failure a listener cancelled settles the import with nothing, as the bundler's helper does.
  return /** @type {Promise<T>} */ (
    Promise.allSettled(waits).then((results) => {
      for (const result of results) if (result.status === 'rejected') preloadFailed(result.reason);
      return load().catch(preloadFailed);
    })
  );
}
