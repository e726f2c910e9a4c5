import { serviceContext } from '../service-context.tsx';
import type { Overlays } from './overlay-store.ts';

const overlaysContext = serviceContext<Overlays>('Overlays');

/** Gives the views the app's overlay layer (dialogs, sheets, toasts, notices). */
export const OverlaysProvider = overlaysContext.Provider;
export const useOverlays = overlaysContext.use;
