import { publishProbes } from './publish-probes.ts';
import type { PianoProbes } from './probe-surface.ts';
import { getIt } from '../app/service-registry.ts';
import { AppRouter } from '../app/router/app-router.ts';

export function installPianoProbes(): void {
  const probes: PianoProbes = {
    open: (how) => {
      const router = getIt.get(AppRouter);
      if (how === 'alone') return router.replaceAll([{ name: 'PianoRoute' }]);
      if (how === 'fromHome') router.replaceAll([{ name: 'HomeRoute' }]);
      void router.push('PianoRoute');
    },
  };
  publishProbes('piano', probes);
}
