// The one import of the tap-only parts' chunk: the browser fetches it on the first call and, after
// a failed fetch, asks again on the next.

export const fetchTapParts = () => import('./tap-parts');
