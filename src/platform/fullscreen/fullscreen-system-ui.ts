import type { SystemBarStyle, SystemUiMode, SystemUiOverlay, SystemUiPort } from './system-ui-port.ts';

/**
 * System bars in a browser: hiding them means fullscreen. Immersive hides the browser's navigation
 * too; manual asks it to stay. A browser refuses fullscreen without a user gesture, which leaves
 * the bars as they are.
 */
export class FullscreenSystemUi implements SystemUiPort {
  constructor(private readonly doc: Document = document) {}

  setOverlayStyle(_style: SystemBarStyle): void {
    // The browser draws its own bars; the installed app's colours come from its manifest.
  }

  async setEnabledSystemUIMode(mode: SystemUiMode, _overlays: readonly SystemUiOverlay[]): Promise<void> {
    const root = this.doc.documentElement;
    if (this.doc.fullscreenElement || typeof root.requestFullscreen !== 'function') return;
    try {
      await root.requestFullscreen({ navigationUI: mode === 'immersive' ? 'hide' : 'show' });
    } catch {
      // refused (no user gesture, or not allowed): the page stays as it is
    }
  }

  onSystemUiChange(listener: (overlaysVisible: boolean) => void): () => void {
    const handler = () => listener(this.doc.fullscreenElement === null);
    this.doc.addEventListener('fullscreenchange', handler);
    return () => this.doc.removeEventListener('fullscreenchange', handler);
  }
}
