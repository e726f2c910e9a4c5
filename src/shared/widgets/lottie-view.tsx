/*
 * Ties a Lottie player to a div: the effect loads and starts it, and a new src or loop replaces
 * it.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

/** A looping vector animation from a JSON asset; the player is loaded only when first needed. */
export function LottieView({
  src,
  style,
  loop = true,
  testId,
}: {
  src: string;
  style?: CSSProperties;
  loop?: boolean;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The import may finish after cleanup. This flag then stops an animation from starting that
    // nothing would destroy.
    let destroyed = false;
    let stop: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (destroyed || !ref.current) return;
      const anim = lottie.loadAnimation({
        container: ref.current,
        renderer: 'svg',
        loop,
        autoplay: true,
        path: src,
      });
      stop = () => anim.destroy();
    });
    return () => {
      destroyed = true;
      stop?.();
    };
  }, [src, loop]);
  // A caller's style is spread last, so it can override pointerEvents.
  return <div ref={ref} aria-hidden data-testid={testId} style={{ pointerEvents: 'none', ...style }} />;
}
