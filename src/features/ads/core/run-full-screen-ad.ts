import type { AppStatePort } from './app-state-port.ts';
import type { AdOverlayPresenter, FullScreenKind } from './ad-overlay-presenter.ts';
import type { FullScreenAdController } from './full-screen-ad-controller.ts';
import type { FullScreenCallbacks } from './full-screen-callbacks.ts';

export interface OverlayDeps {
  appState: AppStatePort;
  presenter: AdOverlayPresenter;
  /** Which of the waiting animations the page shows (1 to 12). */
  animation: number;
  /** Hides the system bars before the ad takes the screen. */
  immersive(): void;
  /** The longest the waiting page stays before the ad is on screen; then it goes as for a failed load. */
  maxWaitMillis: number;
}

/**
 * Shows a full-screen ad over a waiting page: loads it if needed, shows it once loaded and the app
 * is in front (or as soon as it comes back), and takes the page away when the ad is over. An ad not
 * on screen within `maxWaitMillis` is given up, and the caller goes on as for a failed load.
 */
export function runFullScreenAd(
  kind: FullScreenKind,
  controller: FullScreenAdController,
  deps: OverlayDeps,
  callbacks: Omit<FullScreenCallbacks, 'onOffline'>,
): void {
  // A controller that failed (or was used) before we got here sends no more events; waiting for
  // them would hang the caller.
  const usable = controller.isLoaded || controller.status === 'init' || controller.status === 'loading';
  if (!usable) {
    controller.dispose();
    callbacks.onFailed?.();
    return;
  }
  const page = deps.presenter.open(kind, deps.animation);
  let finished = false;
  let waitingForForeground = false;
  const stopFollowing = deps.appState.subscribe((state) => {
    if (state === 'foreground' && waitingForForeground) {
      waitingForForeground = false;
      show();
    }
  });
  const giveUp = setTimeout(() => {
    if (finished) return;
    controller.abandon();
    finish(callbacks.onFailed);
  }, deps.maxWaitMillis);
  const finish = (then: (() => void) | undefined) => {
    if (finished) return;
    finished = true;
    clearTimeout(giveUp);
    stopFollowing();
    controller.dispose();
    page.close();
    then?.();
  };
  const show = () => {
    deps.immersive();
    controller.show();
  };
  const showWhenInFront = () => {
    if (deps.appState.current() === 'foreground') show();
    else waitingForForeground = true;
  };

  controller.onLoaded = showWhenInFront;
  controller.onShown = () => {
    clearTimeout(giveUp);
    page.setShown();
    callbacks.onShown?.();
  };
  controller.onDismissed = () => finish(callbacks.onDismissed);
  controller.onLoadFailed = () => finish(callbacks.onFailed);
  controller.onShowFailed = () => finish(callbacks.onFailed);
  if (controller.isLoaded) showWhenInFront();
  else if (controller.status === 'init') controller.load();
}
