import type { UpdateDialogChecker } from '../features/settings/index.ts';

/**
 * The update checker whose code comes with the later screens' script. Until it has come it knows no
 * version and has nothing to show; listeners hear the real checker's changes once it is in.
 */
export class LaterUpdateChecker implements UpdateDialogChecker {
  private real: UpdateDialogChecker | undefined;
  private loading: Promise<UpdateDialogChecker> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<UpdateDialogChecker>) {}

  initialize(): Promise<void> {
    return this.loaded().then((c) => c.initialize());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get storeVersionKnown(): boolean {
    return this.real?.storeVersionKnown ?? false;
  }

  shouldDisplayUpdate(): boolean {
    return this.real?.shouldDisplayUpdate() ?? false;
  }

  texts(appName: string): ReturnType<UpdateDialogChecker['texts']> {
    return this.loadedNow().texts(appName);
  }

  setAlerted(): void {
    this.real?.setAlerted();
  }

  sendUserToStore(): Promise<void> {
    return this.loadedNow().sendUserToStore();
  }

  private loaded(): Promise<UpdateDialogChecker> {
    return (this.loading ??= this.load().then((c) => {
      this.real = c;
      c.subscribe(() => {
        for (const l of [...this.listeners]) l();
      });
      return c;
    }));
  }

  /** Texts and the update are asked for only once the checker has told of a version. */
  private loadedNow(): UpdateDialogChecker {
    if (!this.real) throw new Error('The update checker has not loaded');
    return this.real;
  }
}
