/*
 * Gives screens and code outside React one way to reach the app-wide setting holders, with the
 * service registry as their only storage. Some getters just look a holder up, so it has to be
 * registered before the first read; the others go through `own`, which creates and registers the
 * holder when the registry has none. Both ways end in the registry, so a screen asking it directly
 * shares the same instance.
 */
import { getIt, type ServiceKey } from '../../config/di/service-registry.ts';
import { AdVisibilityCubit } from '../../shared/cubit/settings/ad-visibility-cubit.ts';
import { BlackKeyLabelCubit } from '../../shared/cubit/settings/black-key-label-cubit.ts';
import { BmpCubit } from '../../shared/cubit/settings/bmp-cubit.ts';
import { KeyWidthCubit } from '../../shared/cubit/settings/key-width-cubit.ts';
import { KeyboardModeCubit } from '../../shared/cubit/settings/keyboard-mode-cubit.ts';
import { LanguageCubit } from '../../shared/cubit/settings/language-cubit.ts';
import { MicrophonePermissionCubit } from '../../shared/cubit/settings/microphone-permission-cubit.ts';
import { OctavesCubit } from '../../shared/cubit/settings/octaves-cubit.ts';
import { PianoThemeCubit } from '../../shared/cubit/settings/piano-theme-cubit.ts';
import { RateStatusCubit } from '../../shared/cubit/settings/rate-status-cubit.ts';
import { WhiteKeyLabelCubit } from '../../shared/cubit/settings/white-key-label-cubit.ts';

/** The root's own holders are made once, on first read, and put in the registry for every screen. */
function own<T>(key: ServiceKey<T>, make: () => T): T {
  // `make` runs only while the key is unregistered, so a holder registered earlier, by other
  // startup code or a test, is used and not replaced.
  if (!getIt.isRegistered(key)) getIt.registerEager(key, make());
  return getIt.get(key);
}

/** The eleven app-wide holders, each made or taken from the registry on first read. */
export class AppHolders {
  /**
   * These are getters and not fields so that creating `appHolders` at import time touches no
   * registry entry; the lookup waits until a screen reads the property.
   */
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
    // Like `adVisibility` and `rateStatus`, this one needs no earlier registration.
    return own(MicrophonePermissionCubit, () => new MicrophonePermissionCubit());
  }
}

/** The one instance, also reachable outside React (dialogs opened on the app-wide context). */
export const appHolders = new AppHolders();
