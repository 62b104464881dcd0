// A fetch for tests: records each request and answers with what the test chose.

import type { FetchFunction } from '../platform/web/fetch-failures';

export type FakeAnswer = Response | Error | ((init: RequestInit | undefined) => Promise<Response>);

export function createFakeFetch(answer: FakeAnswer) {
  const requests: { url: string; init: RequestInit | undefined }[] = [];
  const fetch: FetchFunction = async (url, init) => {
    requests.push({ url, init });
    if (answer instanceof Error) throw answer;
    if (typeof answer === 'function') return answer(init);
    return answer;
  };
  return { fetch, requests };
}

/** Waits for the request's abort signal and fails as fetch does when it fires. */
export const hangUntilAborted = (init: RequestInit | undefined) =>
  new Promise<Response>((_resolve, reject) => {
    const signal = init?.signal;
    if (!signal) return reject(new Error('The request has no abort signal'));
    signal.addEventListener('abort', () => reject(signal.reason as Error));
  });
