import { getIt } from '../../config/di/service-registry.ts';
import { AppRouter } from '../../config/navigation/app-router.ts';

/** Test-build helpers on window.__velotune.piano: a way onto the play screen without the launch flow. */
export interface PianoProbes {
  /** Pushes the play screen; with `alone`, it replaces every screen (nothing stays mounted beneath it). */
  open(alone?: boolean): void;
}

export function installPianoProbes(): void {
  const probes: PianoProbes = {
    open: (alone = false) => {
      const router = getIt.get(AppRouter);
      if (alone) router.replaceAll([{ name: 'PianoRoute' }]);
      else void router.push('PianoRoute');
    },
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, piano: probes };
}
