import { getIt, type ServiceKey } from './service-registry.ts';
import { AdVisibilityCubit } from '../core/settings/ad-visibility-store.ts';
import { BlackKeyLabelCubit } from '../core/settings/black-key-label-store.ts';
import { BmpCubit } from '../core/settings/tempo-store.ts';
import { KeyWidthCubit } from '../core/settings/key-width-store.ts';
import { KeyboardModeCubit } from '../core/settings/keyboard-mode-store.ts';
import { LanguageCubit } from '../core/settings/language-store.ts';
import { MicrophonePermissionCubit } from '../core/settings/microphone-permission-store.ts';
import { OctavesCubit } from '../core/settings/octaves-store.ts';
import { PianoThemeCubit } from '../core/settings/piano-theme-store.ts';
import { RateStatusCubit } from '../core/settings/rate-status-store.ts';
import { WhiteKeyLabelCubit } from '../core/settings/white-key-label-store.ts';

/** The root's own holders are made once, on first read, and put in the registry for every screen. */
function own<T>(key: ServiceKey<T>, make: () => T): T {
  if (!getIt.isRegistered(key)) getIt.registerEager(key, make());
  return getIt.get(key);
}

/** The eleven app-wide holders, each made or taken from the registry on first read. */
export class AppHolders {
  get language(): LanguageCubit {
    return getIt.get(LanguageCubit);
  }
  get adVisibility(): AdVisibilityCubit {
    return own(AdVisibilityCubit, () => new AdVisibilityCubit());
  }
  get rateStatus(): RateStatusCubit {
    return own(RateStatusCubit, () => new RateStatusCubit());
  }
  get octaves(): OctavesCubit {
    return getIt.get(OctavesCubit);
  }
  get keyboardMode(): KeyboardModeCubit {
    return getIt.get(KeyboardModeCubit);
  }
  get keyWidth(): KeyWidthCubit {
    return getIt.get(KeyWidthCubit);
  }
  get blackKeyLabel(): BlackKeyLabelCubit {
    return getIt.get(BlackKeyLabelCubit);
  }
  get whiteKeyLabel(): WhiteKeyLabelCubit {
    return getIt.get(WhiteKeyLabelCubit);
  }
  get pianoTheme(): PianoThemeCubit {
    return getIt.get(PianoThemeCubit);
  }
  get bmp(): BmpCubit {
    return getIt.get(BmpCubit);
  }
  get microphonePermission(): MicrophonePermissionCubit {
    return own(MicrophonePermissionCubit, () => new MicrophonePermissionCubit());
  }
}

/** The one instance, also reachable outside React (dialogs opened on the app-wide context). */
export const appHolders = new AppHolders();
