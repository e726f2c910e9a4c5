/*
 * Maps a document's visibility to the ads' app state: 'hidden' counts as background and any other
 * value as foreground, read afresh for `current` and at each visibility change.
 */
import type { AppState } from '../core/ad-sdk.ts';
import type { AppStatePort } from '../core/app-state-port.ts';

function read(doc: Document): AppState {
  return doc.visibilityState === 'hidden' ? 'background' : 'foreground';
}

export function documentAppState(doc: Document = document): AppStatePort {
  return {
    current: () => read(doc),
    subscribe(listener) {
      const onChange = () => listener(read(doc));
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
