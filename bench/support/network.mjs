// The link the load benchmarks run over: 10 Mbit/s each way, 40 ms latency, no HTTP cache.

export const LINK = { downloadThroughput: 1_250_000, uploadThroughput: 1_250_000, latency: 40 };

/** @param {import('playwright-core').CDPSession} cdp */
export async function emulateLink(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
}
