import type { SystemBarStyle, SystemUiMode, SystemUiOverlay, SystemUiPort } from './system-ui-port.ts';

/** Events that give the page a user activation, after which fullscreen may be asked for. */
const activationEvents = ['pointerup', 'keydown'] as const;

/**
 * System bars in a browser: hiding them means fullscreen. Immersive hides the browser's navigation
 * too; manual asks it to stay. Phones refuse fullscreen without a user gesture, so a refused
 * request is made again at the next touch or key press.
 */
export class FullscreenSystemUi implements SystemUiPort {
  private retryArmed = false;

  constructor(private readonly doc: Document = document) {}

  setOverlayStyle(_style: SystemBarStyle): void {
    // The browser draws its own bars; the installed app's colours come from its manifest.
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, _overlays: readonly SystemUiOverlay[]): Promise<void> {
    if (!(await this.requestFullscreen(mode))) this.retryOnNextGesture(mode);
  }

  private async requestFullscreen(mode: SystemUiMode): Promise<boolean> {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return true;
    try {
      await root.requestFullscreen({ navigationUI: mode === 'immersive' ? 'hide' : 'show' });
      return true;
    } catch {
      return false;
    }
  }

  private retryOnNextGesture(mode: SystemUiMode): void {
    if (this.retryArmed) return;
    this.retryArmed = true;
    const retry = () => {
      for (const type of activationEvents) this.doc.removeEventListener(type, retry, true);
      this.retryArmed = false;
      void this.requestFullscreen(mode);
    };
    for (const type of activationEvents) this.doc.addEventListener(type, retry, true);
  }

  onSystemUiChange(listener: (overlaysVisible: boolean) => void): () => void {
    const handler = () => listener(this.doc.fullscreenElement === null);
    this.doc.addEventListener('fullscreenchange', handler);
    return () => this.doc.removeEventListener('fullscreenchange', handler);
  }
}
