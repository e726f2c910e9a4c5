/*
 * Passes one ScreenViews object down the React tree by context, so a screen can report itself
 * without receiving the object as a prop.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** Where screens report that they were inserted. */
export interface ScreenViews {
  logScreen(name: string): void;
}

const ScreenViewsContext = createContext<ScreenViews | null>(null);

export function ScreenViewsProvider({ views, children }: { views: ScreenViews; children: ReactNode }) {
  return <ScreenViewsContext.Provider value={views}>{children}</ScreenViewsContext.Provider>;
}

export function useScreenViews(): ScreenViews {
  const views = useContext(ScreenViewsContext);
  // The context defaults to null, so a missing provider fails here at render instead of later
  // inside logScreen.
  if (!views) throw new Error('useScreenViews outside the app root');
  return views;
}
