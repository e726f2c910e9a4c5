/** Closes the app. Browsers may refuse; the result says whether the window went away. */
export interface AppCloser {
  close(): Promise<boolean>;
}
