import { privacyPolicyUrl, storePageUrl } from './app-links.json';

/** A configured address, accepted only as an absolute http(s) URL. */
export function webUrl(value: string | undefined, fallback: string): string {
  const candidate = value?.trim() || fallback;
  try {
    const url = new URL(candidate);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
  } catch {
    // not a URL; the default below is used
  }
  return new URL(fallback).href;
}

/** The privacy page and store page: build settings (VITE_PRIVACY_POLICY_URL, VITE_STORE_PAGE_URL). */
export const appLinks = {
  privacyPolicyUrl: webUrl(import.meta.env.VITE_PRIVACY_POLICY_URL, privacyPolicyUrl),
  storePageUrl: webUrl(import.meta.env.VITE_STORE_PAGE_URL, storePageUrl),
} as const;
