import { serviceContext } from '../../ui/service-context.tsx';
import type { Home } from './home.ts';

const homeContext = serviceContext<Home>('Home');

/** Gives the views home's services (the root mounts it). */
export const HomeProvider = homeContext.Provider;
export const useHome = homeContext.use;
