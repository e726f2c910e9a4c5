import type { Logger } from '../../core/logger.ts';

const prefix = 'velotune.test.';

/**
 * A tester's setting for the local services, read from localStorage in the test build only (the
 * release build never looks). Unreadable JSON counts as no setting; callers validate the value.
 * Names in use ("velotune.test." + name):
 * - "remoteConfig": remote values, e.g. {"showAllAds": true, "inter_home": true, "cb_fetch_interval": 30}
 * - "adNetwork": {"fill": 0..1, "latencyMs": n, "failShow": bool, "revenueMicros": n, "currencyCode": "USD"}
 * - "attribution": {"network": "Google Ads"}, the attribution the local service answers with
 * - "consent": {"required": true}, the local consent service asks for consent
 */
export function readTestOverride(
  name: string,
  logger: Logger,
  storage: Pick<Storage, 'getItem'> | undefined = globalThis.localStorage,
): unknown {
  if (!__DEBUG_PROBES__ || !storage) return undefined;
  const text = storage.getItem(prefix + name);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    logger.w(`Ignoring the test setting "${name}": not JSON`);
    return undefined;
  }
}
