/** The sharing facilities of the browser (Web Share where present, else the clipboard). */
export interface SharePorts {
  share?: (data: ShareData) => Promise<void>;
  copy?: (text: string) => Promise<void>;
  toast: (message: string) => void;
}

export const webSharePorts = (toast: (message: string) => void): SharePorts => ({
  share: typeof navigator.share === 'function' ? (d) => navigator.share(d) : undefined,
  copy: navigator.clipboard ? (t) => navigator.clipboard.writeText(t) : undefined,
  toast,
});

/**
 * Shares the store link; without a share sheet the link is copied and a toast says so. A
 * cancelled share sheet is not a failure.
 */
export async function shareAppLink(link: string, copiedMessage: string, ports: SharePorts): Promise<void> {
  if (ports.share) {
    try {
      await ports.share({ text: link });
      return;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      if (!ports.copy) throw e;
    }
  }
  if (!ports.copy) throw new Error('Neither sharing nor the clipboard is available');
  await ports.copy(link);
  ports.toast(copiedMessage);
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
