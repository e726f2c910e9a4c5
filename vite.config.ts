import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `--mode e2e` builds the test build: debug probes on, output in dist-e2e.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  define: {
    __DEBUG_PROBES__: JSON.stringify(mode === 'e2e'),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
  },
  worker: { format: 'es' },
  preview: { host: '127.0.0.1' },
}));
