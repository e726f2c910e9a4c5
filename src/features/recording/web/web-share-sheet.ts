import { offerDownloads } from '../../../platform/files/offer-downloads.ts';
import type { ShareSheetPort } from '../core/record-library-ports.ts';

const isAbort = (err: unknown) => err instanceof DOMException && err.name === 'AbortError';

/**
 * The system share sheet with the files where the browser can share files; elsewhere (desktop
 * browsers) each file is offered as a download under its own name.
 */
export const webShareSheet: ShareSheetPort = {
  async shareFiles(files) {
    const data = { files: [...files] };
    if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
      try {
        await navigator.share(data);
        return true;
      } catch (err) {
        if (isAbort(err)) return false;
        // The sheet refused (the tap's activation ran out while the copies were written, for
        // example): the files still reach the user as downloads.
      }
    }
    offerDownloads(files);
    return true;
  },
};
