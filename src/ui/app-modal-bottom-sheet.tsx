import type { ReactNode } from 'react';
import { GrabHandle } from './grab-handle.tsx';
import type { Overlays } from './overlay/overlay-store.ts';

/** A modal bottom sheet on white with the grab handle over the given content. */
export function showAppModalBottomSheet<T>(
  overlays: Overlays,
  content: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  return overlays.showBottomSheet<T>((close) => (
    <div
      style={{
        background: '#fff',
        color: '#1E1E1E',
        borderRadius: '20px 20px 0 0',
        padding: '0 20px calc(20px + env(safe-area-inset-bottom))',
      }}
    >
      <GrabHandle />
      {content(close)}
    </div>
  ));
}
