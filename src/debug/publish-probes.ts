import type { ProbeSurface } from './probe-surface.ts';

/** Puts one part of the probe surface on `window.__velotune`; the call it returns takes that part off again. */
export function publishProbes<K extends keyof ProbeSurface>(name: K, probes: ProbeSurface[K]): () => void {
  window.__velotune = { ...window.__velotune, [name]: probes };
  return () => {
    if (window.__velotune?.[name] === probes) delete window.__velotune[name];
  };
}
