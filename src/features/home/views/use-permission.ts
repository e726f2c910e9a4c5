import { useCallback, useEffect, useRef } from 'react';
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
export function useAppResumed(onResume: () => void): void {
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
