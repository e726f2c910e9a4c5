/**
 * The Content-Security-Policy of the built app, as a meta tag: everything comes from the app's own
 * origin; blob: for the WAV and file URLs the app makes (audio, downloads, images) and for workers,
 * data: for inline images and fonts. Inline style attributes stay allowed (ad markup and animations
 * use them); scripts never run inline. The development server is left without it (its client injects
 * inline scripts).
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');
