import { useCallback, useEffect, useRef } from 'react';
import { useSetting } from '../../../ui/settings-context.tsx';
import { useHome } from '../use-home.ts';

/**
 * Reads whether the microphone is allowed into the stored switch; nothing is written once the
 * caller is gone. The splash runs it too, so it stays apart from the microphone screens' hooks.
 */
export function useMicrophoneCheck(): () => Promise<void> {
  const { microphone } = useHome();
  const granted = useSetting('microphonePermission');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(async () => {
    const allowed = await microphone.checkMicrophonePermission();
    if (mounted.current) granted.update(allowed);
  }, [microphone, granted]);
}
