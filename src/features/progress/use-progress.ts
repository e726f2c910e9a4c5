import { serviceContext } from '../../ui/service-context.tsx';
import type { Progress } from './progress.ts';

const progressContext = serviceContext<Progress>('Progress');

/** Gives the views the run history (the root mounts it). */
export const ProgressProvider = progressContext.Provider;
export const useProgress = progressContext.use;
