import type { RouteName } from '../core/route-names.ts';

/** Screens where a dialog would break what the user is doing: a game, playing (and recording), listening to a take. */
const busyRoutes: ReadonlySet<RouteName> = new Set(['GameRoute', 'PianoRoute', 'PlayingRecordRoute']);

export interface UpdatePromptPorts {
  /** Whether a new version is waiting that the user has not been told about. */
  updateDue(): boolean;
  /** The screen on top now. */
  currentRoute(): RouteName;
  /** Opens the update dialog; resolves when it has closed. */
  open(): Promise<void>;
}

/**
 * Opens the update dialog over the current screen as soon as a new version is due, at any point of
 * the session; on a busy screen it waits for the next screen change. Call `check` whenever the
 * checker's state or the screen changes.
 */
export class UpdatePrompt {
  private showing = false;

  constructor(private readonly ports: UpdatePromptPorts) {}

  check(): void {
    const { ports } = this;
    if (this.showing || !ports.updateDue() || busyRoutes.has(ports.currentRoute())) return;
    this.showing = true;
    ports.open().finally(() => {
      this.showing = false;
      this.check();
    });
  }
}
