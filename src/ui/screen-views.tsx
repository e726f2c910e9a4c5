import { serviceContext } from './service-context.tsx';

/** Where screens report that they were inserted. */
export interface ScreenViews {
  logScreen(name: string): void;
}

const screenViewsContext = serviceContext<ScreenViews>('The screen views');

export const ScreenViewsProvider = screenViewsContext.Provider;
export const useScreenViews = screenViewsContext.use;
