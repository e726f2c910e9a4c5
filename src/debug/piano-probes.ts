/*
 * Opens the play screen directly; 'alone' returns early with a one-screen stack, while 'fromHome'
 * resets the stack and then shares the default push.
 */
import { publishProbes } from './publish-probes.ts';
import type { PianoProbes } from './probe-surface.ts';
import type { StackRouter } from '../router/stack-router.ts';

export function installPianoProbes(router: StackRouter): void {
  const probes: PianoProbes = {
    open: (how) => {
      if (how === 'alone') return router.replaceAll([{ name: 'PianoRoute' }]);
      if (how === 'fromHome') router.replaceAll([{ name: 'HomeRoute' }]);
      void router.push('PianoRoute');
    },
  };
  publishProbes('piano', probes);
}
