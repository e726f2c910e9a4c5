import { ValueStore } from '../../../core/store/value-store.ts';
import { useStore } from '../../../ui/use-store.ts';
import type { Overlays } from '../../../ui/overlay/overlay-store.ts';
import type { AdOverlayPresenter, FullScreenKind } from '../core/ad-overlay-presenter.ts';
import { AdWaitingPage } from './ad-waiting-page.tsx';

function LiveWaitingPage({
  kind,
  shown,
  animation,
}: {
  kind: FullScreenKind;
  shown: ValueStore<boolean>;
  animation: number;
}) {
  return <AdWaitingPage kind={kind} shown={useStore(shown)} animation={animation} />;
}

/**
 * Waiting pages are entries of the app's overlay layer that the back action cannot close, so
 * back neither closes the page nor navigates under it while a full-screen ad runs.
 */
export const overlayAdPresenter = (overlays: Overlays): AdOverlayPresenter => ({
  open(kind, animation) {
    const shown = new ValueStore(false);
    void overlays.show(() => <LiveWaitingPage kind={kind} shown={shown} animation={animation} />, {
      barrierDismissible: false,
    });
    const entry = overlays.overlays[overlays.overlays.length - 1];
    return {
      setShown: () => {
        if (!shown.isClosed) shown.update(true);
      },
      close: () => {
        entry.close();
        shown.close();
      },
    };
  },
});
