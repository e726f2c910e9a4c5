import type { UpdateChecker } from './update-checker-port.ts';
import type { Logger } from '../../core/logger.ts';

export interface UpdateTexts {
  title: string;
  body: string;
  prompt: string;
  updateLabel: string;
  laterLabel: string;
}

/** The parts of a service-worker registration the checker uses. */
export interface WorkerRegistration {
  readonly waiting: unknown;
  update(): Promise<unknown>;
}

/** What the worker's registration reports; it gives back the function that activates the waiting worker. */
export interface RegisterCallbacks {
  onNeedRefresh(): void;
  onRegisteredSW(url: string, registration: WorkerRegistration | undefined): void;
  onRegisterError(error: unknown): void;
}

/** Registers the service worker with the callbacks; gives the function that activates the waiting worker. */
export type RegisterWorker = (callbacks: RegisterCallbacks) => () => Promise<void>;

/** What the checker needs from the browser. */
export interface UpdatePorts {
  /** The service-worker registration, or undefined where there is none (development, no support). */
  register(): Promise<RegisterWorker | undefined>;
  /** The version the server publishes now (past any cache), or undefined when it cannot be read. */
  fetchVersion(): Promise<string | undefined>;
  /** Runs `check` now and then while the app is open; gives the stop. */
  every(check: () => void): () => void;
}

/** How often a long session asks the server whether a new version has been published. */
const CHECK_EVERY_MILLIS = 60 * 60 * 1000;

/** Resolves once the page has loaded (at once when it has). */
function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/**
 * The browser's ports. The worker is registered once the page has loaded, so that neither the
 * registration code (`loadRegisterSW` fetches it) nor the worker's precache of every file competes
 * with the first screen.
 */
export const webUpdatePorts = (
  logger: Logger,
  loadRegisterSW: () => Promise<RegisterWorker>,
): UpdatePorts => ({
  async register() {
    if (import.meta.env.DEV || !('serviceWorker' in navigator)) return undefined;
    await pageLoaded();
    const registerSW = await loadRegisterSW();
    return (callbacks) => {
      const update = registerSW(callbacks);
      return () => {
        // The page reloads into the new version once it is in charge.
        navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
          once: true,
        });
        return update();
      };
    };
  },
  async fetchVersion() {
    try {
      const res = await fetch('version.json', { cache: 'no-store' });
      const v = ((await res.json()) as { version?: unknown }).version;
      return typeof v === 'string' ? v : undefined;
    } catch (e) {
      logger.w('Could not read the new version', e);
      return undefined;
    }
  },
  every(check) {
    const timer = setInterval(check, CHECK_EVERY_MILLIS);
    const onVisible = () => {
      if (document.visibilityState === 'visible') check();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
    };
  },
});

/**
 * The service worker as the app-update checker: a new version is one that is installed and waiting.
 * A worker found waiting at registration counts at once; one installed later in the session (the
 * browser looks on navigation, and this checker asks now and then) counts when it arrives. Listeners
 * hear every change, so the app can prompt whenever a version turns up.
 */
export class PwaUpdateChecker implements UpdateChecker {
  private started: Promise<void> | undefined;
  private waiting = false;
  /** The new version the user was last told about ('' when the version could not be read). */
  private alertedFor: string | undefined;
  private knownVersion = false;
  private newVersion = '';
  private activate: (() => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly installedVersion: string,
    private readonly ports: UpdatePorts,
    private readonly logger: Logger,
  ) {}

  /** Registers the service worker once; later calls re-read the published version. */
  initialize(): Promise<void> {
    this.started ??= this.register();
    return this.started.then(() => (this.waiting ? this.readNewVersion() : undefined));
  }

  get storeVersionKnown(): boolean {
    return this.knownVersion;
  }

  shouldDisplayUpdate(): boolean {
    return this.waiting && this.alertedFor !== this.newVersion;
  }

  setAlerted(): void {
    this.alertedFor = this.newVersion;
    this.changed();
  }

  /** Activates the waiting version; the page reloads into it. */
  async sendUserToStore(): Promise<void> {
    await this.activate?.();
  }

  texts(appName: string): UpdateTexts {
    return {
      title: 'Update App?',
      body: `A new version of ${appName} is available! Version ${this.newVersion || '?'} is now available-you have ${this.installedVersion}.`,
      prompt: 'Would you like to update it now?',
      updateLabel: 'UPDATE NOW',
      laterLabel: 'LATER',
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async register(): Promise<void> {
    let registerSW: RegisterWorker | undefined;
    try {
      registerSW = await this.ports.register();
    } catch (e) {
      this.logger.w('Service worker registration failed', e);
    }
    if (!registerSW) {
      this.knownVersion = true;
      this.changed();
      return;
    }
    const registerWith = registerSW;
    await new Promise<void>((resolve) => {
      const activate = registerWith({
        onNeedRefresh: () => {
          this.found(activate);
          resolve();
        },
        onRegisteredSW: (_url, registration) => {
          if (registration?.waiting) this.found(activate);
          if (registration) this.ports.every(() => void registration.update().catch(() => undefined));
          resolve();
        },
        onRegisterError: (e: unknown) => {
          this.logger.w('Service worker registration failed', e);
          resolve();
        },
      });
    });
    this.knownVersion = true;
    this.changed();
  }

  /** A new version is installed and waiting; its number is read before listeners hear of it. */
  private found(activate: () => Promise<void>): void {
    this.activate = activate;
    this.waiting = true;
    void this.readNewVersion();
  }

  private async readNewVersion(): Promise<void> {
    const v = await this.ports.fetchVersion();
    if (v !== undefined) this.newVersion = v;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
