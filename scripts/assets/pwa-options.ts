import type { VitePWAOptions } from 'vite-plugin-pwa';

/**
 * The installable app: manifest and a service worker that precaches the app shell and every asset
 * (the SoundFont included) so the app runs offline after the first visit. A new version waits
 * until the user accepts the update dialog; `clientsClaim` lets the first worker control the page
 * at once.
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
  workbox: {
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    globPatterns: ['**/*.{js,css,html,woff2,png,jpg,svg,json,sf2,wav,mp3,mp4,webm,ogg}'],
    globIgnores: ['version.json', 'manifest.webmanifest'],
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    navigateFallback: 'index.html',
  },
};
