// What the ads module needs only once it starts (ads on, consent asked): the full-screen ads and the
// app-open reactor. It is fetched then, so a run with ads off carries none of it.
export { AppLifecycleReactor } from './app-lifecycle-reactor.ts';
export { AppOpenAdController } from './app-open-ad-controller.ts';
export { InterstitialAdController } from './interstitial-ad-controller.ts';
export { runFullScreenAd } from './run-full-screen-ad.ts';
export { pickWaitingAnimation } from './waiting-animations.ts';
