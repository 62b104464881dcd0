// The app's bundled assets (pictures and their renditions), served next to the app and fetched by path.

import type { AssetBundle } from '../services';
import {
  browserFetch,
  browserIsOnline,
  DEFAULT_FETCH_TIMEOUT_MS,
  mapFetchFailure,
  type FetchFunction,
} from './fetch-failures';

export interface AssetBundleOptions {
  /** Where the assets are served; the app's base URL by default. */
  readonly baseUrl?: string;
  readonly fetch?: FetchFunction;
  readonly isOnline?: () => boolean;
  /** ms */
  readonly timeoutMs?: number;
}

/**
 * Throws for an asset path that could leave the asset folder or name another resource: an absolute
 * path, a scheme, "..", "." or empty names, or backslashes.
 */
export function checkAssetPath(assetPath: string): readonly string[] {
  const names = assetPath.split('/');
  const unsafe =
    /^[A-Za-z][A-Za-z0-9+.-]*:/.test(assetPath) ||
    assetPath.includes('\\') ||
    names.some((name) => name === '' || name === '.' || name === '..');
  if (unsafe) throw new Error(`${JSON.stringify(assetPath)} is not a relative asset path`);
  return names;
}

export function createAssetBundle(options: AssetBundleOptions = {}): AssetBundle {
  const base = withTrailingSlash(options.baseUrl ?? import.meta.env.BASE_URL);
  const fetchAsset = options.fetch ?? browserFetch;
  const isOnline = options.isOnline ?? browserIsOnline;
  const timeoutMs = options.timeoutMs ?? DEFAULT_FETCH_TIMEOUT_MS;

  function url(assetPath: string): string {
    return base + checkAssetPath(assetPath).map(encodeURIComponent).join('/');
  }

  return {
    url,
    async load(assetPath) {
      const address = url(assetPath);
      const what = `Loading the asset ${assetPath}`;
      // The timeout covers the body as well as the answer.
      const signal = AbortSignal.timeout(timeoutMs);
      let response: Response;
      try {
        response = await fetchAsset(address, { signal });
      } catch (error) {
        throw mapFetchFailure(error, what, isOnline);
      }
      // An answer came, so a missing asset is not a network failure.
      if (!response.ok)
        throw new Error(`The asset ${assetPath} could not be loaded: HTTP ${response.status}`);
      try {
        return new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        throw mapFetchFailure(error, what, isOnline);
      }
    },
  } satisfies AssetBundle;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}
