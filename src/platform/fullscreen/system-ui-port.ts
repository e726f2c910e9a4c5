/** `immersive`: every bar hidden until the user swipes; `manual`: only the listed overlays stay. */
export type SystemUiMode = 'immersive' | 'manual';
export type SystemUiOverlay = 'top' | 'bottom';

export interface SystemBarStyle {
  statusBarColor: string;
  navigationBarColor: string;
}

export interface SystemUiPort {
  setOverlayStyle(style: SystemBarStyle): void;
  setEnabledSystemUIMode(mode: SystemUiMode, overlays: readonly SystemUiOverlay[]): Promise<void>;
  /** Calls `listener` with whether the system overlays are visible after each change; returns the unsubscribe. */
  onSystemUiChange(listener: (overlaysVisible: boolean) => void): () => void;
}
