import { useEffect, useRef, type CSSProperties } from 'react';
import type { AnimationItem } from 'lottie-web';
import { useIsScreenShown } from './screen-host.tsx';

/**
 * A looping vector animation from a JSON asset; the player is loaded only when first needed. It
 * pauses while its screen is covered: a hidden animation still asks for every display frame, and
 * the browser then holds touches on the screen above until a frame is done.
 */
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
  const anim = useRef<AnimationItem | undefined>(undefined);
  const shown = useIsScreenShown();
  const shownRef = useRef(shown);
  useEffect(() => {
    let destroyed = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (destroyed || !ref.current) return;
      anim.current = lottie.loadAnimation({
        container: ref.current,
        renderer: 'svg',
        loop,
        autoplay: shownRef.current,
        path: src,
      });
    });
    return () => {
      destroyed = true;
      anim.current?.destroy();
      anim.current = undefined;
    };
  }, [src, loop]);
  useEffect(() => {
    shownRef.current = shown;
    if (shown) anim.current?.play();
    else anim.current?.pause();
  }, [shown]);
  return <div ref={ref} aria-hidden data-testid={testId} style={{ pointerEvents: 'none', ...style }} />;
}
