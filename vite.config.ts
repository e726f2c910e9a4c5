import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { pwaOptions } from './scripts/assets/pwa-options.ts';
import { contentSecurityPolicy } from './scripts/assets/content-security-policy.ts';
import { compactCatalogues } from './scripts/assets/compact-catalogues.ts';

const packageVersion = (
  JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }
).version;
// VELOTUNE_VERSION builds the same code as another version (the update test serves two builds).
const version = process.env.VELOTUNE_VERSION ?? packageVersion;

/** version.json: read by the update dialog from the network to name the waiting version. */
const versionFile: Plugin = {
  name: 'velotune-version-file',
  generateBundle() {
    this.emitFile({ type: 'asset', fileName: 'version.json', source: JSON.stringify({ version }) });
  },
};

/** The Content-Security-Policy meta tag, in built apps only. */
const securityPolicy: Plugin = {
  name: 'velotune-content-security-policy',
  apply: 'build',
  transformIndexHtml: () => [
    {
      tag: 'meta',
      attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
      injectTo: 'head-prepend',
    },
  ],
};

/**
 * The fontsource faces the app's languages use, without their WOFF fallback: every browser this build
 * targets reads WOFF2, and no language of the app is written in Cyrillic or Vietnamese (such text, a
 * song title say, is drawn in the system face, as Hindi and Japanese are).
 */
const usedFontFaces: Plugin = {
  name: 'velotune-used-font-faces',
  enforce: 'pre',
  transform(code, id) {
    if (!/[\\/]@fontsource[\\/].*\.css$/.test(id)) return undefined;
    return code
      .replace(/\/\*[^*]*-(cyrillic|cyrillic-ext|vietnamese)-[^*]*\*\/\s*@font-face\s*\{[^}]*\}/g, '')
      .replace(/,\s*url\([^)]*\.woff\)\s*format\('woff'\)/g, '');
  },
};

function previewHttps(): { cert: Buffer; key: Buffer } | undefined {
  const { HTTPS_CERT: cert, HTTPS_KEY: key } = process.env;
  return cert && key ? { cert: readFileSync(cert), key: readFileSync(key) } : undefined;
}

// `--mode e2e` builds the test build: debug probes on, output in dist-e2e.
export default defineConfig(({ mode }) => ({
  plugins: [usedFontFaces, compactCatalogues, react(), VitePWA(pwaOptions), versionFile, securityPolicy],
  base: './',
  resolve: {
    alias: [
      // The worker registration's helper in its modern build (the package's default is ES5): every
      // browser this build targets runs it, at about half the size.
      { find: /^workbox-window$/, replacement: 'workbox-window/build/workbox-window.prod.mjs' },
    ],
  },
  define: {
    __DEBUG_PROBES__: JSON.stringify(mode === 'e2e'),
    __APP_VERSION__: JSON.stringify(version),
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    // A browser without module preloading fetches a script's parts when it imports them: no polyfill.
    modulePreload: { polyfill: false },
  },
  worker: { format: 'es' },
  // `npm start` serves on PORT (4173 when unset); HTTPS_CERT and HTTPS_KEY (PEM files) make it https.
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT) || 4173,
    https: previewHttps(),
  },
}));
