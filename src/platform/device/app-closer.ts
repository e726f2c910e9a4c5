/** Closes the app. Browsers may refuse; the result says whether the window went away. */
export interface AppCloser {
  close(): Promise<boolean>;
}

export const webAppCloser: AppCloser = {
  close() {
    window.close();
    // A refused close leaves the window open; the next task shows which happened.
    return new Promise((resolve) => setTimeout(() => resolve(window.closed), 0));
  },
};
