import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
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
  },
});
