/** The sharing facilities of the browser (Web Share where present, else the clipboard). */
export interface SharePorts {
  share?: (data: ShareData) => Promise<void>;
  copy?: (text: string) => Promise<void>;
  /** A short word that goes by itself. */
  toast: (message: string) => void;
  /** A word that stays until the user closes it (the link to copy by hand). */
  notice: (message: string) => void;
}

export const webSharePorts = (
  toast: (message: string) => void,
  notice: (message: string) => void,
): SharePorts => ({
  share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
  copy: navigator.clipboard ? (t) => navigator.clipboard.writeText(t) : undefined,
  toast,
  notice,
});

/** What sharing says: the link was copied, or it could not be (the link follows that text). */
export interface ShareTexts {
  readonly copied: string;
  readonly notCopied: string;
}

/**
 * Shares the store link; without a share sheet the link is copied and a toast says so. A
 * cancelled share sheet is not a failure; where nothing can share or copy (the clipboard refused,
 * say), the link is shown to be copied by hand.
 */
export async function shareAppLink(link: string, texts: ShareTexts, ports: SharePorts): Promise<void> {
  if (ports.share) {
    try {
      await ports.share({ text: link });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
    }
  }
  try {
    if (!ports.copy) throw new Error('There is no clipboard');
    await ports.copy(link);
  } catch {
    ports.notice(`${texts.notCopied} ${link}`);
    return;
  }
  ports.toast(texts.copied);
}

/** One share at a time: taps while a share is open are ignored. */
export class ShareGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  async run(task: () => Promise<void>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await task();
    } finally {
      this.busy = false;
    }
    return true;
  }
}
