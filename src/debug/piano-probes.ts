import { getIt } from '../app/service-registry.ts';
import { AppRouter } from '../app/router/app-router.ts';

/** Test-build helpers on window.__velotune.piano: a way onto the play screen without the launch flow. */
export interface PianoProbes {
  /**
   * Pushes the play screen over the current one; `alone` replaces every screen (nothing stays
   * mounted beneath it); `fromHome` leaves just the home screen beneath it, as a player reaches it.
   */
  open(how?: 'alone' | 'fromHome'): void;
}

export function installPianoProbes(): void {
  const probes: PianoProbes = {
    open: (how) => {
      const router = getIt.get(AppRouter);
      if (how === 'alone') return router.replaceAll([{ name: 'PianoRoute' }]);
      if (how === 'fromHome') router.replaceAll([{ name: 'HomeRoute' }]);
      void router.push('PianoRoute');
    },
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, piano: probes };
}
