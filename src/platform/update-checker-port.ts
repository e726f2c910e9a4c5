/** The app-update checker: compares the installed version with the published one. */
export interface UpdateChecker {
  initialize(): Promise<void>;
  shouldDisplayUpdate(): boolean;
  /** Remembers that the user has been told now. */
  setAlerted(): void;
  sendUserToStore(): Promise<void>;
}

/** Until an update source is wired, the installed build is the newest one. */
export class LocalUpdateChecker implements UpdateChecker {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  shouldDisplayUpdate(): boolean {
    return false;
  }

  setAlerted(): void {}

  sendUserToStore(): Promise<void> {
    return Promise.resolve();
  }
}
