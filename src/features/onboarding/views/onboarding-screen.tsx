/*
 * Shows the onboarding pages side by side in one wide strip and slides it by a page per accepted
 * tap on the next button. The page index lives in a store scoped to the route, and effects follow
 * it to move keyboard focus and to load the ad of the page ahead. `ads` is indexed like the pages,
 * and the screen disposes whatever it holds there when it goes. After the last page `finish` may
 * show a full-screen ad and then lets the first-run flags choose the next route.
 */
import { useEffect, useRef, useState } from 'react';
import type { OnBoardingRouteArgs } from '../../../router/route-args.ts';
import { useRouteEntry, useRouter } from '../../../router/router-context.tsx';
import { useL10n } from '../../../ui/use-l10n.ts';
import { useLoggableScreen } from '../../../ui/use-loggable-screen.ts';
import { useStore } from '../../../ui/use-store.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { useRouteScoped } from '../../../router/use-route-scoped.ts';
import { ScreenLayout } from '../../../ui/screen-layout.tsx';
import {
  type AdPlacements,
  CommonNativeAd,
  type NativeAdController,
  useAdPlacements,
} from '../../ads/index.ts';
import type { Logger } from '../../../core/logger.ts';
import { useOnboarding } from '../use-onboarding.ts';
import type { AdRemoteKey } from '../../../core/remote-config/ad-remote-keys.ts';
import { PageIndicator } from './page-indicator.tsx';
import { onboardingPreloadsThemeAds, routeAfterOnboarding } from '../core/launch-flow.ts';
import { onboardingPages } from '../core/onboarding-pages.ts';
import { TapLock } from '../core/tap-lock.ts';

function loadPageAd(
  ads: AdPlacements,
  logger: Logger,
  placement: AdRemoteKey,
): NativeAdController | undefined {
  // A missing ad must not break the page: a throw is logged and the page gets no controller.
  try {
    return ads.preloadNativeAd(placement);
  } catch (e) {
    logger.w(`Could not load the ${placement} ad`, e);
    return undefined;
  }
}

/** Four pages moved only by the next button, which is locked for 2 s after each move. */
export function OnBoardingScreen({ args }: { args: OnBoardingRouteArgs }) {
  useLoggableScreen('OnBoardingScreen');
  const l10n = useL10n();
  const router = useRouter();
  const entry = useRouteEntry();
  const { logger, launchFlags } = useOnboarding();
  const placements = useAdPlacements();
  // Closed a task after the screen goes, so a development remount (strict mode) keeps it open.
  const pageStore = useRouteScoped(
    () => new ValueStore(0),
    (store) => store.close(),
  );
  const page = useStore(pageStore);
  // Undefined until the effect below has run; `next` ignores taps until then.
  const [lock, setLock] = useState<TapLock>();
  // Asked once per mount, so the answers stay the same throughout the visit. Page 3 needs just an
  // available placement, page 4 an ad-network install as well.
  const [allowed] = useState(() => ({
    page3: placements.checkAdAvailability('native_intro3'),
    page4: placements.checkAdAvailability('native_intro4') && placements.fromAdNetwork,
  }));
  // Position is page index: `ads[0]` arrives with the route, already requested by the language
  // screen, and `ads[1]` is requested right away because its page is one tap off.
  const [ads, setAds] = useState<ReadonlyArray<NativeAdController | undefined>>(() => [
    args.nativeAdController1,
    placements.checkAdAvailability('native_intro2') && placements.fromAdNetwork
      ? loadPageAd(placements, logger, 'native_intro2')
      : undefined,
  ]);
  // The cleanup below belongs to an effect that does not rerun when `ads` changes, so its own
  // `ads` would be the array from the first render. The ref lets it reach controllers loaded
  // later.
  const adsRef = useRef(ads);
  adsRef.current = ads;
  // A keyboard user's focus follows the pages: it moves to the next button of the page now shown.
  const pagesRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const pages = pagesRef.current;
    const active = document.activeElement;
    // Focus counts as lost when it is nowhere, on the body, or inside a page that has just become
    // inert. Anything else the user has focused keeps it.
    const lost =
      !active || active === document.body || (pages?.contains(active) && active.closest('[inert]'));
    if (!pages || !lost) return;
    // Test ids count from 1, the page index from 0. Without `preventScroll` the browser could
    // scroll the clipped container to reach the button, on top of the strip's own shift.
    pages
      .querySelector<HTMLElement>(
        `[data-testid="onboarding-page-${page + 1}"] [data-testid="onboarding-next"]`,
      )
      ?.focus({ preventScroll: true });
  }, [page]);
  // The lock is made here rather than in the state initializer because a disposed lock never opens
  // again: its timer is cleared while it is still locked. A strict-mode remount therefore gets a
  // new one.
  useEffect(() => {
    const l = new TapLock();
    setLock(l);
    // Started early, without waiting, when the theme picker comes straight after this screen.
    if (onboardingPreloadsThemeAds(launchFlags)) void placements.firstThemeAds.loadAds();
    return () => {
      l.dispose();
      adsRef.current.forEach((c) => c?.dispose());
    };
  }, [launchFlags, placements]);
  // Each ad is requested one page ahead: index 1 on screen loads `ads[2]`, index 2 loads `ads[3]`.
  // A controller already held is not requested again.
  useEffect(() => {
    if (page === 1 && !ads[2] && allowed.page3)
      setAds((a) => [a[0], a[1], loadPageAd(placements, logger, 'native_intro3')]);
    // `a[2]` is copied even when undefined, so the fourth ad keeps index 3.
    if (page === 2 && !ads[3] && allowed.page4)
      setAds((a) => [a[0], a[1], a[2], loadPageAd(placements, logger, 'native_intro4')]);
  }, [page, ads, allowed, placements, logger]);

  const finish = async () => {
    if (placements.fromAdNetwork) await placements.showInterAd('inter_intro');
    // The user may have left while the ad was showing; the route is replaced only if this screen
    // is still current.
    if (!router.isCurrent(entry.id)) return;
    router.replace(routeAfterOnboarding(launchFlags));
  };

  // A new lock starts closed, so the first tap counts about 2 s after mounting. It closes again
  // before the action runs, so a double tap can neither skip a page nor call `finish` twice.
  const next = () =>
    lock?.tap(() => {
      // Reads the store rather than the rendered `page`, so the step builds on the latest value.
      // With four pages the index goes 0, 1, 2, 3, and the tap at 3 finishes.
      if (pageStore.value < onboardingPages.length - 1) pageStore.update(pageStore.value + 1);
      else void finish();
    });

  // The shift is a percentage of the strip's own width. With four pages the strip is 400% wide, so
  // index 2 moves it by 2 * 100 / 4 = 50%, exactly two screens. All pages stay mounted for the
  // slide, which is why those off screen are inert and hidden from assistive technology: their
  // next buttons would otherwise still take focus.
  return (
    <ScreenLayout
      body={
        <div style={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
          <div
            ref={pagesRef}
            style={{
              display: 'flex',
              height: '100%',
              width: `${onboardingPages.length * 100}%`,
              transform: `translateX(-${(page * 100) / onboardingPages.length}%)`,
              transition: 'transform 300ms ease-in',
            }}
          >
            {onboardingPages.map((p, i) => (
              <section
                key={p.image}
                data-testid={`onboarding-page-${i + 1}`}
                aria-hidden={i !== page}
                inert={i !== page}
                style={{
                  width: `${100 / onboardingPages.length}%`,
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
                  <img
                    src={p.image}
                    alt=""
                    style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                  />
                  <div
                    style={{
                      position: 'absolute',
                      inset: 'auto 0 0 0',
                      height: '35%',
                      background: 'linear-gradient(to bottom, rgba(23,25,28,0), #17191C)',
                    }}
                  />
                </div>
                <h2 style={{ textAlign: 'center', margin: '8px 20px', fontSize: '1.5rem', fontWeight: 700 }}>
                  {l10n[p.title]}
                </h2>
                <p
                  style={{
                    textAlign: 'center',
                    margin: '0 24px',
                    color: '#A5A7A8',
                    fontSize: '0.875rem',
                    lineHeight: 1.5,
                  }}
                >
                  {l10n[p.description]}
                </p>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    padding: '20px 24px',
                  }}
                >
                  <PageIndicator count={onboardingPages.length} index={page} />
                  <button
                    type="button"
                    data-testid="onboarding-next"
                    onClick={next}
                    style={{ fontSize: '1rem', fontWeight: 600, padding: '8px 4px', minHeight: 44 }}
                  >
                    {l10n.next}
                  </button>
                </div>
                <div style={{ flexShrink: 0 }}>
                  <CommonNativeAd controller={ads[i]} height={320} available emptyHeight={70} />
                </div>
              </section>
            ))}
          </div>
        </div>
      }
    />
  );
}
