// What the ads module fetches as one piece when it starts (ads on, consent asked): the ad network,
// the full-screen ads and their waiting page. A run with ads off fetches none of it.
export * from '../core/full-screen-kit.ts';
export { overlayAdPresenter } from './overlay-ad-presenter.tsx';
export { LocalAdNetwork } from '../web/local-ad-network.ts';
export { parseLocalAdNetworkSettings } from '../web/local-ad-network-settings.ts';
