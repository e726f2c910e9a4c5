import type { Overlays } from './overlay-store.ts';
import { focusableIn, keepTabInside } from './focus-trap.ts';

/** The heading that names a dialog: its first heading, or an element marked as its title. */
const TITLE = 'h1, h2, h3, [data-dialog-title]';

const frameOf = (doc: Document, id: number) =>
  doc.querySelector<HTMLElement>(`.overlay-content[data-overlay-id="${id}"]`);

/** A control the user can see (the page itself does not count: focus on it is focus lost). */
const isShown = (el: Element | null): el is HTMLElement =>
  el instanceof HTMLElement &&
  el !== el.ownerDocument.body &&
  el.isConnected &&
  el.getClientRects().length > 0;

/** Names a dialog drawn without a label after its heading. */
function nameByTitle(frame: HTMLElement, id: number): void {
  const title = frame.querySelector<HTMLElement>(TITLE);
  if (!title || frame.hasAttribute('aria-label')) return;
  title.id ||= `overlay-title-${id}`;
  frame.setAttribute('aria-labelledby', title.id);
}

/**
 * Dialogs and sheets for the keyboard and assistive technology: one that opens is named by its
 * heading (unless it has a label) and takes the focus (its first control, or itself), Tab stays
 * inside the one on top, and one that closes gives the focus back to where it was when it opened
 * (when nothing else has taken it meanwhile). Returns the remover.
 */
export function installDialogAccess(overlays: Overlays, doc: Document): () => void {
  const openers = new Map<number, Element | null>();
  const win = doc.defaultView!;
  const onChange = () => {
    const ids = new Set(overlays.overlays.map((e) => e.id));
    for (const [id, opener] of openers) {
      if (ids.has(id)) continue;
      openers.delete(id);
      win.requestAnimationFrame(() => {
        if (!isShown(doc.activeElement) && isShown(opener)) opener.focus({ preventScroll: true });
      });
    }
    for (const { id } of overlays.overlays) {
      if (openers.has(id)) continue;
      openers.set(id, doc.activeElement);
      // Drawn by the next frame: focus it then.
      win.requestAnimationFrame(() => {
        const frame = frameOf(doc, id);
        if (frame) nameByTitle(frame, id);
        if (frame && !frame.contains(doc.activeElement))
          (focusableIn(frame)[0] ?? frame).focus({ preventScroll: true });
      });
    }
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const top = overlays.overlays.at(-1);
    const frame = top && frameOf(doc, top.id);
    if (frame) keepTabInside(e, frame);
  };
  const unsubscribe = overlays.subscribe(onChange);
  // A dialog opened before this was installed (the consent form at start-up) is taken up too.
  onChange();
  doc.addEventListener('keydown', onKeyDown);
  return () => {
    unsubscribe();
    doc.removeEventListener('keydown', onKeyDown);
  };
}
