import { useEffect, useRef } from 'react';
import { useScreenViews } from './screen-views.tsx';

/**
 * The loggable-screen base: logs one screen view when the screen is inserted. Rebuilds and
 * returning to a screen that stayed in the stack do not log again; a new insertion does.
 */
export function useLoggableScreen(screenName: string): void {
  const views = useScreenViews();
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    views.logScreen(screenName);
  }, [screenName, views]);
}
