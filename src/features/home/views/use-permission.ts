import { useCallback, useEffect, useRef, useState } from 'react';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useHome } from '../use-home.ts';
import { useMicrophoneCheck } from './use-microphone-check.ts';

/** The microphone checks shared by every screen that shows the microphone switch. */
export function usePermission() {
  const { microphone } = useHome();
  const granted = useSetting('microphonePermission');
  const adVisibility = useSetting('adVisibility');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkPermission = useMicrophoneCheck();

  const onMicrophoneSwitchChanged = useCallback(
    async (value: boolean) => {
      if (!value) return;
      adVisibility.update(false);
      try {
        const allowed = await microphone.requestMicrophonePermission();
        if (mounted.current) granted.update(allowed);
      } finally {
        if (mounted.current) adVisibility.update(true);
      }
    },
    [microphone, granted, adVisibility],
  );

  return { checkPermission, onMicrophoneSwitchChanged };
}

/** Runs `onResume` whenever the app comes back to the foreground while the caller is mounted. */
function useAppResumed(onResume: () => void): void {
  const ref = useRef(onResume);
  useEffect(() => {
    ref.current = onResume;
  });
  useEffect(() => {
    const listener = () => {
      if (document.visibilityState === 'visible') ref.current();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }, []);
}

/**
 * Whether the browser blocks the microphone for the site, kept current on every permission change
 * and whenever the page shows again (the user may have allowed it in the site settings meanwhile);
 * each re-check also refreshes the granted state. `recheck` is for after a request.
 */
export function useMicrophoneWatch(): { blocked: boolean; recheck: () => void } {
  const { microphone } = useHome();
  const { checkPermission } = usePermission();
  const [blocked, setBlocked] = useState(false);
  const live = useRef(true);
  const recheck = useCallback(() => {
    void checkPermission();
    microphone.isBlocked().then(
      (b) => live.current && setBlocked(b),
      () => undefined,
    );
  }, [checkPermission, microphone]);
  useEffect(() => {
    live.current = true;
    recheck();
    const stop = microphone.watch(recheck);
    return () => {
      live.current = false;
      stop();
    };
  }, [recheck, microphone]);
  useAppResumed(recheck);
  return { blocked, recheck };
}
