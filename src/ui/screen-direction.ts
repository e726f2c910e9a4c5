import { serviceContext } from './service-context.tsx';

/** The screen's orientation lock, as the landscape screens ask for it. */
export interface ScreenDirection {
  changeScreenDirectionToHorizontal(): Promise<{ readonly accepted: boolean }>;
  changeScreenDirectionToVertical(): Promise<unknown>;
}

const screenDirection = serviceContext<ScreenDirection>('ScreenDirection');

/** Gives the landscape screens the orientation lock. */
export const ScreenDirectionProvider = screenDirection.Provider;
export const useScreenDirection = screenDirection.use;
