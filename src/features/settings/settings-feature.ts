import type { Logger } from '../../core/logger.ts';
import type { AdPlacements } from '../ads/index.ts';
import type { MidiKeyboards } from '../../platform/midi/midi-keyboards.ts';
import type { AppAudio } from '../../platform/audio/app-audio.ts';
import type { ClickSounds } from '../../platform/audio/click-sounds.ts';
import type { AnnouncedStore, KeptAsideFiles } from './core/kept-aside-files.ts';
import type { UpdateDialogChecker } from './views/update-dialog.tsx';
import type { RatingDialogDeps, ShowRatingDialog } from './web/rating-dialog.ts';

export interface SettingsFeatureDeps extends Omit<RatingDialogDeps, 'loadViews'> {
  /** The MIDI keyboards, made on first use. */
  readonly midi: () => Promise<MidiKeyboards>;
  /** The box files whose damaged bytes were kept aside. */
  readonly keptAside: () => Promise<KeptAsideFiles>;
  /** Where the kept-aside files already announced are noted. */
  readonly preferences: AnnouncedStore;
  /** The app's decoded clicks, which the latency calibration plays. */
  readonly clickSounds: () => Promise<ClickSounds>;
  /** The app's audio output, whose reported delay the latency screen shows. */
  readonly audio: AppAudio;
  /** The feature's later-built parts, which come with the later screens' script. */
  readonly loadLater: () => Promise<typeof import('./screens.ts')>;
}

/** What the settings feature offers the app and the other screens, and what its own screens read. */
export interface SettingsFeature {
  readonly showRatingDialog: ShowRatingDialog;
  /** Tells the user once about data kept aside, with its download at hand. */
  reportKeptAside(): Promise<void>;
  /** The update dialog; neither a tap outside nor back closes it. Resolves once it has closed. */
  openUpdateDialog(checker: UpdateDialogChecker, canLater: boolean): Promise<void>;
  readonly midi: () => Promise<MidiKeyboards>;
  readonly keptAside: () => Promise<KeptAsideFiles>;
  readonly ads: Pick<AdPlacements, 'setIsExcludeScreen'>;
  readonly logger: Logger;
  readonly clickSounds: () => Promise<ClickSounds>;
  readonly audio: AppAudio;
}

export function createSettings(deps: SettingsFeatureDeps): SettingsFeature {
  const { loadLater, overlays, logger } = deps;
  // The sheet's code comes with the later screens; the deps are read when it is first asked for.
  const rating = async () => (await loadLater()).ratingDialog({ ...deps, loadViews: loadLater });
  return {
    showRatingDialog: async (options) => (await rating())(options),
    reportKeptAside: async () => {
      const [later, files] = await Promise.all([loadLater(), deps.keptAside()]);
      await later.reportKeptAside(overlays, files, deps.preferences, logger);
    },
    openUpdateDialog: async (checker, canLater) =>
      (await loadLater()).openUpdateDialog(overlays, checker, canLater),
    midi: deps.midi,
    keptAside: deps.keptAside,
    ads: deps.ads,
    logger,
    clickSounds: deps.clickSounds,
    audio: deps.audio,
  };
}
