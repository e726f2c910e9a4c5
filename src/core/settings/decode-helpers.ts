import type { SettingsMap } from './settings-storage.ts';

export class SettingDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingDecodeError';
  }
}

/** A finite number within [min, max]; anything else cannot be shown by its slider. */
export function readNumberInRange(map: SettingsMap, key: string, min: number, max: number): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
    throw new SettingDecodeError(`"${key}" is not a number from ${min} to ${max}`);
  }
  return v;
}

export function readBoolean(map: SettingsMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new SettingDecodeError(`"${key}" is not a boolean`);
  return v;
}

export function readMap(map: SettingsMap, key: string): SettingsMap {
  const v = map[key];
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new SettingDecodeError(`"${key}" is not a map`);
  }
  return v;
}

/** A member stored by its own name, as the label schemes are. */
export function readMember<M extends string>(map: SettingsMap, key: string, members: readonly M[]): M {
  const v = map[key];
  const found = members.find((m) => m === v);
  if (found === undefined) throw new SettingDecodeError(`"${key}" names no known member`);
  return found;
}

/** A member stored as "Prefix.name"; the fallback when none matches. */
export function readPrefixedMember<M extends string>(
  map: SettingsMap,
  key: string,
  prefix: string,
  members: readonly M[],
  fallback: M,
): M {
  const v = map[key];
  return members.find((m) => `${prefix}.${m}` === v) ?? fallback;
}
