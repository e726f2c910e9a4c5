/** What the save sequence shows the user. */
export interface SaveRecordingUi {
  askRecordName(): Promise<string | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showSaved(): void;
  showFailed(error: unknown): void;
}
