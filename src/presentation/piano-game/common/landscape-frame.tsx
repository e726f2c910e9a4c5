import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

/** Maps page coordinates to the frame's own (landscape) coordinates. */
export interface LandscapeGeometry {
  width: number;
  height: number;
  rotated: boolean;
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  toClient(x: number, y: number): { clientX: number; clientY: number };
}

/** On a portrait viewport the frame is turned a quarter to the right, so its content lies in landscape. */
export function landscapeGeometry(viewportWidth: number, viewportHeight: number): LandscapeGeometry {
  const rotated = viewportHeight > viewportWidth;
  if (!rotated) {
    return {
      width: viewportWidth,
      height: viewportHeight,
      rotated,
      toLocal: (x, y) => ({ x, y }),
      toClient: (x, y) => ({ clientX: x, clientY: y }),
    };
  }
  return {
    width: viewportHeight,
    height: viewportWidth,
    rotated,
    toLocal: (clientX, clientY) => ({ x: clientY, y: viewportWidth - clientX }),
    toClient: (x, y) => ({ clientX: viewportWidth - y, clientY: x }),
  };
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

let cached: LandscapeGeometry | undefined;
function snapshot(): LandscapeGeometry {
  const w = window.innerWidth;
  const h = window.innerHeight;
  const expected = h > w ? { width: h, height: w } : { width: w, height: h };
  if (!cached || cached.width !== expected.width || cached.height !== expected.height) {
    cached = landscapeGeometry(w, h);
  }
  return cached;
}

const FrameContext = createContext<LandscapeGeometry | null>(null);

export function useLandscapeFrame(): LandscapeGeometry {
  const g = useContext(FrameContext);
  if (!g) throw new Error('useLandscapeFrame outside a LandscapeFrame');
  return g;
}

/**
 * A landscape screen. Where the browser refuses the orientation lock (a page outside fullscreen),
 * the screen turns its own content so the game still lies across the long side.
 */
export function LandscapeFrame({ children, className }: { children: ReactNode; className?: string }) {
  const g = useSyncExternalStore(subscribe, snapshot);
  return (
    <FrameContext.Provider value={g}>
      <div
        className={className}
        data-rotated={g.rotated}
        style={{
          position: 'fixed',
          top: 0,
          left: g.rotated ? g.height : 0,
          width: g.width,
          height: g.height,
          transform: g.rotated ? 'rotate(90deg)' : undefined,
          transformOrigin: 'top left',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </FrameContext.Provider>
  );
}
