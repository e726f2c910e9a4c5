/*
 * Draws the splash and runs the start-up steps behind it. The steps begin once, after the first
 * render, and end by replacing this route with the language screen; if they fail, the failure view
 * takes the splash's place. The progress bar runs on its own clock, and nothing here ties it to
 * how far the steps have come.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useRouteEntry, useRouter } from '../../router/router-context.tsx';
import { useL10n } from '../../ui/use-l10n.ts';
import { useSplashStart } from './splash-context.tsx';
import { useLoggableScreen } from '../../ui/use-loggable-screen.ts';
import { useMicrophoneCheck } from '../../features/home/index.ts';
import { runSplashStartup, splashProgress } from './splash-startup.ts';
import { SplashAnimation } from './splash-animation.tsx';

/**
 * The full run of the raw progress value, in milliseconds.
 */
const progressMillis = 2000;

// A failed start is rare: its view is fetched only then.
const FailedStart = lazy(() => import('../start-failed-view.tsx').then((m) => ({ default: m.FailedStart })));

/** A 0→1 value over 2 s, started when the screen is inserted. */
function useProgress(): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    const start = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      // Taken from the clock, not from a count of frames, so slow frames do not stretch the run:
      // 500 ms after the start gives 0.25, and anything from 2000 ms on is held at 1.
      const v = Math.min(1, (now - start) / progressMillis);
      setT(v);
      // No further frame is asked for at 1, so the screen stops redrawing once the run is over.
      if (v < 1) frame = requestAnimationFrame(tick);
    });
    // `frame` is overwritten by each tick, so this cancels the one still pending and no state is
    // set after unmount.
    return () => cancelAnimationFrame(frame);
  }, []);
  return t;
}

export function SplashScreen() {
  useLoggableScreen('SplashScreen');
  const l10n = useL10n();
  const router = useRouter();
  const start = useSplashStart();
  const entry = useRouteEntry();
  const checkPermission = useMicrophoneCheck();
  // Survives redraws without causing one. The start-up effect runs again when one of its
  // dependencies changes, and this keeps the steps from being started a second time.
  const started = useRef(false);
  // The error is wrapped in an object so that even a rejection with `undefined` counts as a
  // failure.
  const [failure, setFailure] = useState<{ error: unknown }>();
  const progress = splashProgress(useProgress());

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const steps = start.steps({
      // Asks the router whether this entry is still in the stack, so the answer stays right for
      // steps that finish long after the render that made them.
      isMounted: () => router.contains(entry.id),
      checkMicrophone: checkPermission,
      // Replaces the splash rather than pushing over it, so going back from the language screen
      // cannot return to it. The ad values the steps pass become route arguments beside `isFirst`.
      goToLanguage: (ads) => router.replace('LanguageRoute', { isFirst: true, ...ads }),
    });
    // The effect does not wait for the steps, so a rejection has to be caught here to be logged
    // and shown.
    runSplashStartup(steps).catch((e: unknown) => {
      start.logger.e('Start-up failed', e);
      setFailure({ error: e });
    });
  }, [router, entry.id, checkPermission, start]);
  // Only a cleanup: `left` is called when the splash unmounts, not when it appears. It is kept
  // apart from the start-up effect, whose reruns must not report the splash as gone.
  useEffect(() => () => start.left(), [start]);

  // Stands below all the hooks, since React needs the same hooks to run in the same order on every
  // render, failed or not.
  if (failure !== undefined)
    return (
      <Suspense>
        <FailedStart error={failure.error} texts={l10n} />
      </Suspense>
    );

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: 'url("assets/images/bg_splash.webp")',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SplashAnimation />
        <div
          style={{
            fontFamily: 'var(--font-bar-title)',
            fontSize: '2.125rem',
            letterSpacing: 4,
            marginTop: 8,
          }}
        >
          VELOTUNE
        </div>
      </div>
      <div
        style={{
          width: '80%',
          paddingBottom: 'calc(40px + env(safe-area-inset-bottom))',
          textAlign: 'center',
        }}
      >
        {/* The key artwork runs behind the label: a dark backdrop and a shadow keep it readable. */}
        <div
          data-testid="splash-progress"
          style={{
            display: 'inline-block',
            fontSize: '0.875rem',
            fontWeight: 600,
            marginBottom: 8,
            padding: '3px 12px',
            borderRadius: 12,
            background: 'rgba(18, 18, 18, 0.72)',
            color: '#fff',
            textShadow: '0 1px 2px rgba(0, 0, 0, 0.9)',
          }}
        >
          {progress.label}
        </div>
        <div style={{ height: 6, borderRadius: 3, background: 'rgba(255,255,255,0.2)', overflow: 'hidden' }}>
          <div style={{ height: '100%', width: `${progress.bar * 100}%`, background: '#0A7CFF' }} />
        </div>
        <div style={{ fontSize: '0.75rem', color: '#A5A7A8', marginTop: 12 }}>
          {l10n.thisActionCanContainAds}
        </div>
      </div>
    </div>
  );
}
