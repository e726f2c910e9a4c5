/** The app-update checker: compares the installed version with the published one. */
export interface UpdateChecker {
  initialize(): Promise<void>;
  shouldDisplayUpdate(): boolean;
  /** Remembers that the user has been told now. */
  setAlerted(): void;
  sendUserToStore(): Promise<void>;
}
