import type { AppState } from './ad-sdk.ts';

/** Whether the app is in front of the user, from the page's visibility. */
export interface AppStatePort {
  current(): AppState;
  subscribe(listener: (state: AppState) => void): () => void;
}

/** A settable state for tests and for environments without a document. */
export class ManualAppState implements AppStatePort {
  private state: AppState = 'foreground';
  private readonly listeners = new Set<(state: AppState) => void>();

  current(): AppState {
    return this.state;
  }

  subscribe(listener: (state: AppState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: AppState): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
