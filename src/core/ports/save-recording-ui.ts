/** What the save sequence shows the user. */
export interface SaveRecordingUi {
  askRecordName(): Promise<string | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showSaved(): void;
  showFailed(error: unknown): void;
  /** Says that no space is left to store the take; true when the user wants to try again. */
  askRetryWithoutSpace(): Promise<boolean>;
}
