import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useLandscape } from '../../../ui/use-landscape.ts';

/** The landscape screen's size and the mapping between page coordinates and its own. */
export interface LandscapeGeometry {
  width: number;
  height: number;
  rotated: boolean;
  toLocal(clientX: number, clientY: number): { x: number; y: number };
  toClient(x: number, y: number): { clientX: number; clientY: number };
}

/**
 * A screen `width` × `height` in landscape; when `rotated`, it is drawn turned a quarter clockwise
 * onto an upright viewport (whose width is then `height`).
 */
export function landscapeGeometry(width: number, height: number, rotated: boolean): LandscapeGeometry {
  if (!rotated) {
    return {
      width,
      height,
      rotated,
      toLocal: (x, y) => ({ x, y }),
      toClient: (x, y) => ({ clientX: x, clientY: y }),
    };
  }
  return {
    width,
    height,
    rotated,
    toLocal: (clientX, clientY) => ({ x: clientY, y: height - clientX }),
    toClient: (x, y) => ({ clientX: height - y, clientY: x }),
  };
}

const FrameContext = createContext<LandscapeGeometry | null>(null);

export function useLandscapeFrame(): LandscapeGeometry {
  const g = useContext(FrameContext);
  if (!g) throw new Error('useLandscapeFrame outside a LandscapeFrame');
  return g;
}

/** A landscape screen (the play screen's orientation handling), with its geometry for touches. */
export function LandscapeFrame({ children, className }: { children: ReactNode; className?: string }) {
  const { rotation, width, height } = useLandscape();
  const g = useMemo(() => landscapeGeometry(width, height, rotation === 90), [width, height, rotation]);
  return (
    <FrameContext.Provider value={g}>
      <div
        className={className}
        data-rotation={rotation}
        style={{
          position: 'fixed',
          top: 0,
          left: 0,
          width,
          height,
          transform: g.rotated ? `translateX(${height}px) rotate(90deg)` : undefined,
          transformOrigin: 'top left',
          overflow: 'hidden',
        }}
      >
        {children}
      </div>
    </FrameContext.Provider>
  );
}
