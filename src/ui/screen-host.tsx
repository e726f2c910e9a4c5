import { createContext, useContext } from 'react';

/** What a shared control may ask of the screen it is drawn on; the router gives each screen one. */
export interface ScreenHost {
  /** Leaves the screen, as its back arrow does. */
  back(): void;
}

export const ScreenHostContext = createContext<ScreenHost | null>(null);

/** The screen's back action; does nothing outside a screen. */
export function useScreenBack(): () => void {
  const host = useContext(ScreenHostContext);
  return () => host?.back();
}
