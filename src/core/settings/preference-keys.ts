/**
 * Every value the app keeps in the preferences store (Web Storage, under "velotune." + key), by its
 * stored key. The keys are what installed apps have stored: they never change with a rename.
 */
export interface PreferenceTypes {
  /** App exits counted up to 8. */
  readonly exitAppCount: number;
  /** True until the first theme screen has been shown. */
  readonly isFirstThemeShown: boolean;
  /** True until the first microphone permission screen has been shown. */
  readonly isFirstPermissionShown: boolean;
  /** The revision of the song catalogue last merged into the store. */
  readonly songCatalogueRevision: string;
  /** How often the game list was left. */
  readonly backRateCountCacheKey: number;
  readonly savedRecordingsCount: number;
  readonly lastBackupAtMillis: number;
  /** Whether the user was told that the browser refused to keep the app's storage. */
  readonly persistenceRefusalShown: boolean;
  /** The kept-aside file paths already announced, as JSON text. */
  readonly keptAsideAnnounced: string;
  /** The ad network the install was attributed to ('' for none). */
  readonly ad_network: string;
}

export type PreferenceKey = keyof PreferenceTypes;
