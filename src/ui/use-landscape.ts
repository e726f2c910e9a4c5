import { useEffect, useState } from 'react';
import { useScreenDirection } from './screen-direction.ts';
import { rotationFor, type ScreenRotation } from '../core/input/screen-rotation.ts';

export interface LandscapeFrame {
  rotation: ScreenRotation;
  width: number;
  height: number;
}

function frameFor(lockAccepted: boolean): LandscapeFrame {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const rotation = rotationFor(lockAccepted, vw, vh);
  return rotation === 90 ? { rotation, width: vh, height: vw } : { rotation, width: vw, height: vh };
}

/**
 * Asks for landscape while the screen is shown and for portrait when it goes. Where the browser
 * refuses the lock and the phone is upright, the screen is drawn turned a quarter clockwise.
 */
export function useLandscape(): LandscapeFrame {
  const systemUi = useScreenDirection();
  const [accepted, setAccepted] = useState(false);
  const [frame, setFrame] = useState(() => frameFor(false));

  useEffect(() => {
    let live = true;
    void systemUi.changeScreenDirectionToHorizontal().then((result) => {
      if (live) setAccepted(result.accepted);
    });
    return () => {
      live = false;
      void systemUi.changeScreenDirectionToVertical();
    };
  }, [systemUi]);

  useEffect(() => {
    const update = () => setFrame(frameFor(accepted));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, [accepted]);

  return frame;
}
