/** The start-up work the splash does while its progress bar runs; each a port so it can be faked. */
export interface SplashSteps {
  installCrashReporting(): void;
  consent(): Promise<void>;
  /** Starts the update check; the app's update prompt opens the dialog whenever a version is due. */
  checkForUpdate(): Promise<void>;
  prepareStorage(): Promise<void>;
  /** Opens the recordings, which grow with every take and which the first screens do not show. */
  openRecordings(): Promise<void>;
  /** Tells the user about data that opening the boxes set aside, once. */
  reportKeptAside(): Promise<void>;
  startSound(): Promise<void>;
  importSongs(): Promise<void>;
  checkMicrophone(): Promise<void>;
  configureAds(): Promise<void>;
  preloadLanguageAds(): void;
  showInterSplash(): Promise<boolean>;
  goToLanguage(): void;
  /** Resolves once the screen gone to has been drawn: the work after it no longer holds it up. */
  firstScreenDrawn(): Promise<void>;
  isMounted(): boolean;
  /** Failures of steps that are started and not awaited end here. */
  report(error: unknown): void;
}

/** Starts a step without waiting; a failure, thrown or rejected, is reported. Settles when it ends. */
function start(step: () => Promise<unknown>, report: (e: unknown) => void): Promise<void> {
  try {
    return step().then(() => undefined, report);
  } catch (e) {
    report(e);
    return Promise.resolve();
  }
}

/**
 * Once the first screen is drawn: the song import starts (its code comes with the later screens'
 * script) and the recordings open; once both have ended what opening any box set aside is told,
 * the recordings box's repairs among it, also when the recordings could not be opened.
 */
async function afterFirstScreen(s: SplashSteps): Promise<void> {
  await s.firstScreenDrawn();
  const songsImported = start(s.importSongs, s.report);
  try {
    await s.openRecordings();
  } catch (e) {
    s.report(e);
  }
  await songsImported;
  await s.reportKeptAside();
}

/** Runs the splash sequence in its order; steps marked "start" run on while later ones wait. */
export async function runSplashStartup(s: SplashSteps): Promise<void> {
  s.installCrashReporting();
  await s.consent();
  void start(s.checkForUpdate, s.report);
  await s.prepareStorage();
  void start(s.startSound, s.report);
  void start(s.checkMicrophone, s.report);
  if (s.isMounted()) await s.configureAds();
  s.preloadLanguageAds();
  await s.showInterSplash();
  if (s.isMounted()) s.goToLanguage();
  void start(() => afterFirstScreen(s), s.report);
}

/** The label and bar of the 2-second progress animation: never 100 %. */
export function splashProgress(t: number): { label: string; bar: number } {
  const n = Math.min(99, Math.max(0, t * 100));
  return { label: `Loading(${n.toFixed(0)}%)....`, bar: Math.min(0.99, Math.max(0, t)) };
}
