import type { FullScreenKind } from '../core/ad-overlay-presenter.ts';
import { WaitingAnimation } from './waiting-animation.tsx';
import './ad-waiting-page.css';

const texts: Record<FullScreenKind, string> = {
  interstitial: 'Ad is loading...',
  appOpen: 'Welcome back, Ad is loading...',
};

/** The page under a full-screen ad: white with a waiting animation until the ad shows, then black. */
export function AdWaitingPage({
  kind,
  shown,
  animation,
}: {
  kind: FullScreenKind;
  shown: boolean;
  /** Which waiting animation, 1 to 12. */
  animation: number;
}) {
  return (
    <div
      className={`ad-waiting-page${shown ? ' is-shown' : ''}`}
      data-testid="ad-waiting-page"
      data-ad-kind={kind}
    >
      {!shown && (
        <>
          <WaitingAnimation n={animation} />
          <div>{texts[kind]}</div>
        </>
      )}
    </div>
  );
}
