// Adds the DOM matchers to component tests, and lets the renderer's pending effect timers run
// before a test file's DOM is taken down.
import '@testing-library/jest-dom/vitest';
import { afterAll } from 'vitest';

/**
 * The renderer runs a component's effects after the next frame, or after 35 ms when no frame
 * comes, and that fallback timer cancels the frame request as it fires. A timer still pending when
 * a file's DOM is taken down would call a frame function that is gone, an uncaught error that fails
 * the run. The timer is the one the file started with: a test may leave fake timers installed.
 */
const EFFECT_FALLBACK_MS = 35;
const realSetTimeout = globalThis.setTimeout;
afterAll(async () => {
  if (typeof window === 'undefined') return;
  await new Promise((resolve) => realSetTimeout(resolve, EFFECT_FALLBACK_MS + 15));
});
