import { defineConfig } from 'vitest/config';
import {
  jsxThroughReactImports,
  reactLibrariesInTests,
  reactOnPreact,
} from './scripts/build/react-on-preact.ts';

const { inline, alias, conditions, mainFields } = reactLibrariesInTests;

export default defineConfig({
  resolve: { alias: [...reactOnPreact, ...alias], conditions, mainFields },
  oxc: jsxThroughReactImports,
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'tests/**/*.test.ts',
      'device/**/*.test.{ts,tsx}',
    ],
    environment: 'node',
    setupFiles: ['./tests/setup.ts'],
    testTimeout: 20000,
    server: { deps: { inline } },
  },
});
