import type { RouteName } from '../core/route-names.ts';

/** Screens played with the fingers: a pinch there must press keys, not zoom the page. */
const PLAYED_SCREENS: ReadonlySet<RouteName> = new Set<RouteName>(['PianoRoute', 'GameRoute']);

const BASE = 'width=device-width, initial-scale=1.0, viewport-fit=cover';

/** The viewport settings for the screen on top: zoom is allowed everywhere but where keys are played. */
export function viewportContent(top: RouteName | undefined): string {
  return top !== undefined && PLAYED_SCREENS.has(top) ? `${BASE}, maximum-scale=1.0, user-scalable=no` : BASE;
}

/** Keeps the page's viewport tag in step with the screen on top; returns the remover. */
export function installViewportZoom(
  router: { readonly top: { readonly name: RouteName }; subscribe(listener: () => void): () => void },
  doc: Document,
): () => void {
  const apply = () => {
    const meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    const content = viewportContent(router.top.name);
    if (meta && meta.content !== content) meta.content = content;
  };
  apply();
  return router.subscribe(apply);
}
