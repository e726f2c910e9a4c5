import { useEffect, useRef, useState } from 'react';
import type { FullScreenKind } from '../core/ad-overlay-presenter.ts';
import './ad-waiting-page.css';

const texts: Record<FullScreenKind, string> = {
  interstitial: 'Ad is loading...',
  appOpen: 'Welcome back, Ad is loading...',
};

/** A waiting animation, with a small spinner until the animation has loaded. */
function WaitingAnimation({ src }: { src: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void import('lottie-web/build/player/lottie_light').then(({ default: lottie }) => {
      if (gone || !ref.current) return;
      const anim = lottie.loadAnimation({
        container: ref.current,
        renderer: 'svg',
        loop: true,
        autoplay: true,
        path: src,
      });
      anim.addEventListener('DOMLoaded', () => setReady(true));
      stop = () => anim.destroy();
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [src]);
  return (
    <div className="ad-waiting-animation">
      {!ready && <div className="ad-waiting-spinner" />}
      <div ref={ref} aria-hidden style={{ width: ready ? '100%' : 0, height: '100%' }} />
    </div>
  );
}

/** The page under a full-screen ad: white with a waiting animation until the ad shows, then black. */
export function AdWaitingPage({
  kind,
  shown,
  animation,
}: {
  kind: FullScreenKind;
  shown: boolean;
  animation: string;
}) {
  return (
    <div
      className={`ad-waiting-page${shown ? ' is-shown' : ''}`}
      data-testid="ad-waiting-page"
      data-ad-kind={kind}
    >
      {!shown && (
        <>
          <WaitingAnimation src={animation} />
          <div>{texts[kind]}</div>
        </>
      )}
    </div>
  );
}
