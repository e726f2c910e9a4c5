import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installable app: manifest and a service worker that precaches the app shell and every asset
 * (the compressed piano bank included) so the app runs offline after the first visit; the PCM bank it
 * is made from is served but never fetched by the app, so it is left out. The worker is our own
 * (`src/platform/update/service-worker.ts`); the plugin only lists the build's files into it. A new
 * version waits until the user accepts the update dialog; the first worker controls the page at once.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: [],
  // The icons are globbed with the other assets; listing them twice would break the precache.
  includeManifestIcons: false,
  manifest: {
    name: 'Velotune',
    short_name: 'Velotune',
    description: 'Play the piano on your phone.',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'any',
    background_color: '#121212',
    theme_color: '#121212',
    icons: [
      { src: 'assets/icons/app/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'assets/icons/app/icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'assets/icons/app/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  strategies: 'injectManifest',
  srcDir: 'src/platform/update',
  filename: 'service-worker.ts',
  injectManifest: {
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,json,sf3,webp,wav,mp3,mp4,webm,ogg}'],
    globIgnores: ['version.json', 'manifest.webmanifest'],
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    // Only names the bundler hashed change with their content; every other file (the SoundFont, the
    // song catalogue, pictures under public/assets/) is known by its revision, so a new version that
    // changes one is fetched again rather than served stale from the old cache.
    dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
    // Eight hex digits tell the revisions of one app apart and keep the worker's file list short.
    manifestTransforms: [
      (entries) => ({
        manifest: entries.map((e) => ({
          ...e,
          revision: e.revision === null ? null : e.revision.slice(0, 8),
        })),
      }),
    ],
  },
};
