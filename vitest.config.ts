/*
 * Runs the tests in Node by default, with the build-time constants set to fixed values; a test
 * file that needs a DOM asks for jsdom in its first line.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  define: { __DEBUG_PROBES__: 'false', __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', './scripts/test-summary-reporter.ts'],
  },
});
