import type { AppCloser } from '../../core/ports/app-closer.ts';

export const webAppCloser: AppCloser = {
  close() {
    window.close();
    // A refused close leaves the window open; the next task shows which happened.
    return new Promise((resolve) => setTimeout(() => resolve(window.closed), 0));
  },
};
