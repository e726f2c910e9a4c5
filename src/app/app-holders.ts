import { getIt, type ServiceKey } from './service-registry.ts';
import { AdVisibilityStore } from '../core/settings/ad-visibility-store.ts';
import { BlackKeyLabelStore } from '../core/settings/black-key-label-store.ts';
import { TempoStore } from '../core/settings/tempo-store.ts';
import { KeyWidthStore } from '../core/settings/key-width-store.ts';
import { KeyboardModeStore } from '../core/settings/keyboard-mode-store.ts';
import { LanguageStore } from '../core/settings/language-store.ts';
import { MicrophonePermissionStore } from '../core/settings/microphone-permission-store.ts';
import { OctavesStore } from '../core/settings/octaves-store.ts';
import { PianoThemeStore } from '../core/settings/piano-theme-store.ts';
import { RateStatusStore } from '../core/settings/rate-status-store.ts';
import { WhiteKeyLabelStore } from '../core/settings/white-key-label-store.ts';

/** The root's own holders are made once, on first read, and put in the registry for every screen. */
function own<T>(key: ServiceKey<T>, make: () => T): T {
  if (!getIt.isRegistered(key)) getIt.registerEager(key, make());
  return getIt.get(key);
}

/** The eleven app-wide holders, each made or taken from the registry on first read. */
class AppHolders {
  get language(): LanguageStore {
    return getIt.get(LanguageStore);
  }
  get adVisibility(): AdVisibilityStore {
    return own(AdVisibilityStore, () => new AdVisibilityStore());
  }
  get rateStatus(): RateStatusStore {
    return own(RateStatusStore, () => new RateStatusStore());
  }
  get octaves(): OctavesStore {
    return getIt.get(OctavesStore);
  }
  get keyboardMode(): KeyboardModeStore {
    return getIt.get(KeyboardModeStore);
  }
  get keyWidth(): KeyWidthStore {
    return getIt.get(KeyWidthStore);
  }
  get blackKeyLabel(): BlackKeyLabelStore {
    return getIt.get(BlackKeyLabelStore);
  }
  get whiteKeyLabel(): WhiteKeyLabelStore {
    return getIt.get(WhiteKeyLabelStore);
  }
  get pianoTheme(): PianoThemeStore {
    return getIt.get(PianoThemeStore);
  }
  get bmp(): TempoStore {
    return getIt.get(TempoStore);
  }
  get microphonePermission(): MicrophonePermissionStore {
    return own(MicrophonePermissionStore, () => new MicrophonePermissionStore());
  }
}

/** The one instance, also reachable outside React (dialogs opened on the app-wide context). */
export const appHolders = new AppHolders();
