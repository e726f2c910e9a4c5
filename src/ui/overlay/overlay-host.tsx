/*
 * Draws what the `Overlays` store holds: dialogs and sheets in opening order, then the loading
 * layer, then the toast. Each part is read through its own store subscription and redrawn when its
 * snapshot differs. Results travel back through an entry's `close`, called by the drawn content or
 * by a press on the barrier.
 */
import { useSyncExternalStore } from 'react';
import type { Overlays } from './overlay-store.ts';
import { useOverlays } from './overlay-context.tsx';
import './overlay-host.css';

/**
 * Snapshots are compared by identity, so the store has to replace its array on a change; one
 * altered in place would not be redrawn.
 */
function useOverlayState(overlays: Overlays) {
  return useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.overlays,
  );
}

/** Draws dialogs, bottom sheets, the loading overlay and the toast above every screen. */
export function OverlayHost() {
  const overlays = useOverlays();
  const entries = useOverlayState(overlays);
  const toast = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.currentToast,
  );
  const loading = useSyncExternalStore(
    (l) => overlays.subscribe(l),
    () => overlays.isLoading,
  );
  return (
    <>
      {entries.map((e, i) => (
        <div
          key={e.id}
          className={`overlay-barrier overlay-${e.kind}`}
          data-testid="overlay-barrier"
          onPointerDown={(ev) => {
            // Presses inside the content bubble up to here with another target and must not close
            // it. A press on the barrier itself settles the promise with undefined.
            if (ev.target === ev.currentTarget && e.barrierDismissible) e.close();
          }}
        >
          {/* A modal dialog, out of reach while another covers it; `installDialogAccess` names it and keeps its focus. */}
          <div
            className={`overlay-content overlay-content-${e.kind}`}
            data-overlay-id={e.id}
            role="dialog"
            aria-modal="true"
            aria-label={e.label}
            tabIndex={-1}
            inert={i !== entries.length - 1}
          >
            {e.render(e.close)}
          </div>
        </div>
      ))}
      {loading && (
        <div className="overlay-loading" data-testid="loading-overlay">
          <div className="overlay-spinner" />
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
