import { version as installedVersion } from '../../../package.json';
import type { UpdateChecker } from './update-checker-port.ts';
import { Logger } from '../../core/logger.ts';

export interface UpdateTexts {
  title: string;
  body: string;
  prompt: string;
  updateLabel: string;
  laterLabel: string;
}

/** The service worker as the app-update checker: a new version is one that is installed and waiting. */
export class PwaUpdateChecker implements UpdateChecker {
  private started: Promise<void> | undefined;
  private waiting = false;
  private alerted = false;
  private knownVersion = false;
  private newVersion = '';
  private activate: (() => Promise<void>) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(readonly installedVersion: string) {}

  static readonly instance = new PwaUpdateChecker(installedVersion);

  /** Registers the service worker once; later calls re-read the published version. */
  initialize(): Promise<void> {
    this.started ??= this.register();
    return this.started.then(() => (this.waiting ? this.readNewVersion() : undefined));
  }

  get storeVersionKnown(): boolean {
    return this.knownVersion;
  }

  shouldDisplayUpdate(): boolean {
    return this.waiting && !this.alerted;
  }

  setAlerted(): void {
    this.alerted = true;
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
    if (import.meta.env.DEV || !('serviceWorker' in navigator)) {
      this.knownVersion = true;
      return;
    }
    const { registerSW } = await import('virtual:pwa-register');
    await new Promise<void>((resolve) => {
      const update = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          this.waiting = true;
          this.activate = () => update(true);
          void this.readNewVersion();
          resolve();
        },
        onRegisteredSW: (_url, registration) => {
          if (!registration?.waiting) resolve();
        },
        onRegisterError: (e: unknown) => {
          Logger.instance.w('Service worker registration failed', e);
          resolve();
        },
      });
    });
    this.knownVersion = true;
    this.changed();
  }

  /** The waiting build's version, read from the network past the service worker's cache. */
  private async readNewVersion(): Promise<void> {
    try {
      const res = await fetch('version.json', { cache: 'no-store' });
      const data: unknown = await res.json();
      const v = (data as { version?: unknown }).version;
      if (typeof v === 'string') this.newVersion = v;
    } catch (e) {
      Logger.instance.w('Could not read the new version', e);
    }
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
