/** Whether the focus sits nowhere a keyboard user can see (the page itself, or a screen now hidden). */
function focusIsLost(doc: Document): boolean {
  const active = doc.activeElement;
  return !(active instanceof HTMLElement) || active === doc.body || active.getClientRects().length === 0;
}

/**
 * Moves the keyboard focus with the screens: a screen shown again gives the focus back to its last
 * focused control; a screen shown for the first time takes it on its title (or itself), so Tab goes
 * on from the top of that screen instead of from a hidden one. Returns the remover.
 */
export function installScreenFocus(router: { subscribe(listener: () => void): () => void }, doc: Document) {
  const last = new WeakMap<Element, HTMLElement>();
  let shown: Element | undefined;
  const onFocusIn = (e: FocusEvent) => {
    const slot = e.target instanceof HTMLElement ? e.target.closest('.route-slot') : null;
    if (slot) last.set(slot, e.target as HTMLElement);
  };
  const follow = () => {
    const slot = [...doc.querySelectorAll<HTMLElement>('.route-slot')].find(
      (s) => s.style.display !== 'none',
    );
    if (!slot || slot === shown) return;
    shown = slot;
    if (!focusIsLost(doc)) return;
    const kept = last.get(slot);
    if (kept?.isConnected && kept.getClientRects().length > 0) return kept.focus({ preventScroll: true });
    const title = slot.querySelector('h1');
    if (title) title.tabIndex = -1;
    (title ?? slot).focus({ preventScroll: true });
  };
  doc.addEventListener('focusin', onFocusIn);
  // Looked at once the new screen is drawn.
  const unsubscribe = router.subscribe(() => doc.defaultView!.requestAnimationFrame(follow));
  return () => {
    unsubscribe();
    doc.removeEventListener('focusin', onFocusIn);
  };
}
