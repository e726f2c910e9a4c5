import type { SystemUiMode, SystemUiPort } from './system-ui-port.ts';
import type {
  DeviceOrientation,
  OrientationPort,
  OrientationResult,
} from '../orientation/orientation-port.ts';

const REHIDE_DELAY_MS = 3000;

/** Orientation and system bars. */
export class SystemUi {
  constructor(
    private readonly orientation: OrientationPort,
    private readonly systemUi: SystemUiPort,
    /** Whether the system keeps the status bar while the bars are hidden (Android 12 on). */
    private readonly keepsStatusBar: () => boolean,
  ) {}

  /** Both bars hide until a swipe, or only the navigation bar where the status bar stays. */
  hideNavigationBar(): Promise<void> {
    return this.setBehavior(this.keepsStatusBar() ? 'manual' : 'immersive');
  }

  setBehavior(mode: SystemUiMode): Promise<void> {
    return this.systemUi.setEnabledSystemUIMode(mode, ['top']);
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<OrientationResult> {
    return this.orientation.setPreferredOrientations(orientations);
  }

  changeScreenDirectionToHorizontal(): Promise<OrientationResult> {
    return this.setPreferredOrientations(['landscapeLeft']);
  }

  changeScreenDirectionToVertical(): Promise<OrientationResult> {
    return this.setPreferredOrientations(['portraitUp']);
  }

  setTransparentBars(): void {
    this.systemUi.setOverlayStyle({ statusBarColor: 'transparent', navigationBarColor: 'transparent' });
  }

  /**
   * Each time the system bars come into view, hides them again 3 s later. A pending re-hide is
   * never cancelled, so two swipes give two re-hides.
   */
  rehideBarsWhenShown(schedule: (fn: () => void, ms: number) => unknown = setTimeout): () => void {
    return this.systemUi.onSystemUiChange((visible) => {
      if (visible) schedule(() => void this.hideNavigationBar(), REHIDE_DELAY_MS);
    });
  }
}
