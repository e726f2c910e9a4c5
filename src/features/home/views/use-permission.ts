import { useCallback, useEffect, useRef, useState } from 'react';
import { appHolders } from '../../../app/app-holders.ts';
import { MicrophonePermission } from '../web/microphone-permission.ts';

/** The microphone checks shared by every screen that shows the microphone switch. */
export function usePermission() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const checkPermission = useCallback(async () => {
    const granted = await MicrophonePermission.instance.checkMicrophonePermission();
    if (mounted.current) appHolders.microphonePermission.update(granted);
  }, []);

  const onMicrophoneSwitchChanged = useCallback(async (value: boolean) => {
    if (!value) return;
    appHolders.adVisibility.update(false);
    try {
      const granted = await MicrophonePermission.instance.requestMicrophonePermission();
      if (mounted.current) appHolders.microphonePermission.update(granted);
    } finally {
      if (mounted.current) appHolders.adVisibility.update(true);
    }
  }, []);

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
  const { checkPermission } = usePermission();
  const [blocked, setBlocked] = useState(false);
  const live = useRef(true);
  const recheck = useCallback(() => {
    void checkPermission();
    MicrophonePermission.instance.isBlocked().then(
      (b) => live.current && setBlocked(b),
      () => undefined,
    );
  }, [checkPermission]);
  useEffect(() => {
    live.current = true;
    recheck();
    const stop = MicrophonePermission.instance.watch(recheck);
    return () => {
      live.current = false;
      stop();
    };
  }, [recheck]);
  useAppResumed(recheck);
  return { blocked, recheck };
}
