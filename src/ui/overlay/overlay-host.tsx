import { useSyncExternalStore } from 'react';
import type { Overlays } from './overlay-store.ts';
import { useOverlays } from './overlay-context.tsx';
import './overlay-host.css';

function useOverlayState(overlays: Overlays) {
  return useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.overlays,
  );
}

/** Draws dialogs, bottom sheets, the loading overlay, the notice line and the toast above every screen. */
/** `holdNotice`: the notice line waits (it is kept) while a screen that it would cover is shown. */
export function OverlayHost({ holdNotice = false }: { holdNotice?: boolean }) {
  const overlays = useOverlays();
  const entries = useOverlayState(overlays);
  const toast = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.currentToast,
  );
  const notice = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.currentNotice,
  );
  const loading = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.isLoading,
  );
  return (
    <>
      {entries.map((e) => (
        <div
          key={e.id}
          className={`overlay-barrier overlay-${e.kind}`}
          data-testid="overlay-barrier"
          onPointerDown={(ev) => {
            if (ev.target === ev.currentTarget && e.barrierDismissible) e.close();
          }}
        >
          <div className={`overlay-content overlay-content-${e.kind}`} role="dialog">
            {e.render(e.close)}
          </div>
        </div>
      ))}
      {loading && (
        <div className="overlay-loading" data-testid="loading-overlay">
          <div className="overlay-spinner" />
        </div>
      )}
      {notice && !holdNotice && (
        <div key={notice.id} className="overlay-notice" aria-live="polite" data-testid="notice">
          <span className="overlay-notice-text">{notice.message}</span>
          <button
            type="button"
            className="overlay-notice-close"
            aria-label="Close"
            data-testid="notice-close"
            onClick={() => overlays.dismissNotice()}
          >
            ×
          </button>
        </div>
      )}
      {toast && (
        <div key={toast.id} className={`overlay-toast overlay-toast-${toast.position}`} role="status">
          {toast.message}
        </div>
      )}
    </>
  );
}
