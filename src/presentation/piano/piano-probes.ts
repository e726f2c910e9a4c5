import { getIt } from '../../config/di/service-registry.ts';
import { AppRouter } from '../../config/navigation/app-router.ts';

/** Test-build helpers on window.__velotune.piano: a way onto the play screen without the launch flow. */
export interface PianoProbes {
  open(): void;
}

export function installPianoProbes(): void {
  const probes: PianoProbes = {
    open: () => void getIt.get(AppRouter).push('PianoRoute'),
  };
  const w = window as unknown as { __velotune?: Record<string, unknown> };
  w.__velotune = { ...w.__velotune, piano: probes };
}
