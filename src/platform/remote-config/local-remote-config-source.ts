/*
 * Answers the remote configuration calls without a network. Each fetch takes a new snapshot of the
 * served values and the getters read only that snapshot, so every switch is false and every number
 * 0 until the first fetch. Unless a constructor argument says otherwise, the snapshot is the
 * built-in defaults with parsed test overrides on top.
 */
import type { Logger } from '../../core/logger.ts';
import { readTestOverride } from '../storage/test-overrides.ts';
import { remoteDefaults } from './remote-defaults.ts';
import { parseRemoteValues, type RemoteValues } from './remote-keys.ts';
import type { RemoteConfigSource } from './remote-config-source.ts';

/** Serves the local defaults file, with a tester's values over it in the test build. */
export class LocalRemoteConfigSource implements RemoteConfigSource {
  private active: RemoteValues = {};

  private readonly served: () => RemoteValues;

  constructor(logger: Logger, served: () => RemoteValues = () => servedValues(logger)) {
    this.served = served;
  }

  setConfigSettings(): void {}

  fetchAndActivate(): Promise<boolean> {
    this.active = this.served();
    return Promise.resolve(true);
  }

  getBool(key: string): boolean {
    return this.active[key] === true;
  }

  getInt(key: string): number {
    const v = this.active[key];
    return typeof v === 'number' ? v : 0;
  }
}

function servedValues(logger: Logger): RemoteValues {
  // With no override set the input is undefined, which parses to no values and no rejections, so
  // nothing is logged.
  const { values, rejected } = parseRemoteValues(readTestOverride('remoteConfig', logger));
  if (rejected.length > 0) logger.w(`Ignoring remote test values: ${rejected.join(', ')}`);
  return { ...remoteDefaults, ...values };
}
