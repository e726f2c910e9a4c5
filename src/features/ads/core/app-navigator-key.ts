import type { NavigatorKey } from './navigator-key.ts';

/** The app's screens are on the page once the route view has drawn its first screen. */
export const appNavigatorKey: NavigatorKey = {
  hasContext: () => typeof document !== 'undefined' && document.querySelector('[data-route]') !== null,
};
