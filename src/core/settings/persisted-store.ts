import type { Logger } from '../logger.ts';
import { ValueStore } from '../store/value-store.ts';
import type { SettingsMap, SettingsStorage } from './settings-storage.ts';

/** How one setting is stored: its token, its default and its map form. */
export interface SettingCodec<T> {
  /** The holder's stored type name; written literally because bundling renames classes. */
  readonly token: string;
  readonly defaultValue: T;
  /** Throws when the stored map does not hold a valid value. */
  decode(map: SettingsMap): T;
  encode(value: T): SettingsMap;
  /** When two values are the same setting (for records without an `equals`); an equal one is not stored again. */
  readonly equals?: (a: T, b: T) => boolean;
}

function restore<T>(storage: SettingsStorage, codec: SettingCodec<T>): T {
  try {
    const map = storage.read(codec.token);
    return map === undefined ? codec.defaultValue : codec.decode(map);
  } catch {
    return codec.defaultValue;
  }
}

/**
 * A value holder tied to the persisted-state store: restored once when created, written back at
 * once, then every published value is written under its token.
 */
export class PersistedStore<T> extends ValueStore<T> {
  private readonly storage: SettingsStorage;
  private readonly codec: SettingCodec<T>;
  private readonly logger: Logger;

  constructor(codec: SettingCodec<T>, storage: SettingsStorage, logger: Logger) {
    super(restore(storage, codec), codec.equals);
    this.storage = storage;
    this.codec = codec;
    this.logger = logger;
    this.persist(this.value);
  }

  protected override onChange(value: T): void {
    this.persist(value);
  }

  /** Background write failures end here; the value in memory stays. */
  protected onError(error: unknown): void {
    this.logger.e(`Could not store ${this.codec.token}`, error);
  }

  private persist(value: T): void {
    try {
      const report = (e: unknown) => this.onError(e);
      const pending = this.storage.write(this.codec.token, this.codec.encode(value), report);
      if (pending) pending.catch(report);
    } catch (e) {
      this.onError(e);
    }
  }
}
