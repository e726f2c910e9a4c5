/*
 * Hands the app's services down the tree through a React context; its null default lets the hook
 * tell a missing provider from a real value and throw.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app-services.ts';

const ServicesContext = createContext<AppServices | null>(null);

/** Gives every view below the services the composition root built. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside the app root');
  return services;
}
