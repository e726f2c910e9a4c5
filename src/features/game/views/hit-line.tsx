import { useEffect, useRef } from 'react';
import type { AnimationItem } from 'lottie-web';
import type { JudgementStore } from '../core/game-stores.ts';

const HIT_LINE = 'assets/lottie/horizontal_bar.json';

/** The hit line; it flashes (its animation runs from the start) on each NICE or PERFECT. */
export function HitLine({ store, bottom }: { store: JudgementStore; bottom: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let anim: AnimationItem | undefined;
    let destroyed = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (destroyed || !ref.current) return;
      anim = lottie.loadAnimation({
        container: ref.current,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        path: HIT_LINE,
        rendererSettings: { preserveAspectRatio: 'none' },
      });
      // At rest the bar shows its last frame (the animation's value starts at its end).
      anim.addEventListener('DOMLoaded', () => anim?.goToAndStop(anim.totalFrames - 1, true));
    });
    const unsubscribe = store.subscribe((shown) => {
      if (shown?.state === 'GOOD' || shown?.state === 'PERFECT') anim?.goToAndPlay(0, true);
    });
    return () => {
      destroyed = true;
      unsubscribe();
      anim?.destroy();
    };
  }, [store]);
  return <div ref={ref} className="hit-line" aria-hidden style={{ bottom }} />;
}
