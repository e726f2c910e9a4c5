import { useCallback, useEffect, useRef, useState } from 'react';
import { useServices } from '../../../app/services-context.tsx';

/** The microphone checks shared by every screen that shows the microphone switch. */
export function usePermission() {
  const { microphone, stores } = useServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkPermission = useCallback(async () => {
    const granted = await microphone.checkMicrophonePermission();
    if (mounted.current) stores.microphonePermission.update(granted);
  }, [microphone, stores]);

  const onMicrophoneSwitchChanged = useCallback(
    async (value: boolean) => {
      if (!value) return;
      stores.adVisibility.update(false);
      try {
        const granted = await microphone.requestMicrophonePermission();
        if (mounted.current) stores.microphonePermission.update(granted);
      } finally {
        if (mounted.current) stores.adVisibility.update(true);
      }
    },
    [microphone, stores],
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
  const { microphone } = useServices();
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
