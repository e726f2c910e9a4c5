/*
 * Checks how sharing falls back from share sheet to clipboard to a notice with the link, and that
 * the guard lets one share through at a time. Fake ports stand in for the browser, so each case
 * picks which facilities exist and how they fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareGuard, shareAppLink, type SharePorts } from './share-app.ts';

const link = 'https://velotune.app/';

/**
 * The second text ends in a colon because the link is appended to it after a space.
 */
const texts = { copied: 'Copied', notCopied: 'Not copied. Here it is:' };

type Spied = SharePorts & { toast: ReturnType<typeof vi.fn>; notice: ReturnType<typeof vi.fn> };

/**
 * Share and copy are absent unless a test passes them, which models a browser with neither. The
 * overrides are spread last, so they win over the default spies.
 */
function ports(over: Partial<SharePorts>): Spied {
  return { toast: vi.fn(), notice: vi.fn(), ...over } as Spied;
}

describe('sharing the app link', () => {
  it('uses the share sheet when there is one', async () => {
    const p = ports({ share: vi.fn(async () => {}), copy: vi.fn(async () => {}) });
    await shareAppLink(link, texts, p);
    expect(p.share).toHaveBeenCalledWith({ text: link });
    expect(p.copy).not.toHaveBeenCalled();
  });

  it('copies the link and says so without a share sheet', async () => {
    const p = ports({ copy: vi.fn(async () => {}) });
    await shareAppLink(link, texts, p);
    expect(p.copy).toHaveBeenCalledWith(link);
    expect(p.toast).toHaveBeenCalledWith('Copied');
  });

  it('treats a cancelled share sheet as done', async () => {
    const p = ports({
      // The name AbortError is what marks a cancel; another error name would go on to the
      // clipboard.
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      copy: vi.fn(async () => {}),
    });
    await shareAppLink(link, texts, p);
    expect(p.copy).not.toHaveBeenCalled();
  });

  // Every row ends at the same notice, reached by a different path.
  it.each<[string, Partial<SharePorts>]>([
    ['nothing can share or copy', {}],
    [
      'the clipboard is refused',
      { copy: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
    [
      'the share sheet fails and the clipboard is refused',
      {
        // This is not an AbortError, so the code tries the clipboard next, and its refusal leads
        // to the notice.
        share: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
        copy: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
      },
    ],
  ])('shows the link to copy by hand when %s', async (_, over) => {
    const p = ports(over);
    await shareAppLink(link, texts, p);
    expect(p.notice).toHaveBeenCalledWith(`Not copied. Here it is: ${link}`);
    expect(p.toast).not.toHaveBeenCalled();
  });
});

describe('ShareGuard', () => {
  it('runs one share at a time and is free again after a failure', async () => {
    const guard = new ShareGuard();
    let finish: () => void = () => {};
    // Stores the promise's resolve function in finish, so the first share stays open until the
    // test ends it.
    const task = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const first = guard.run(task);
    // The guard turns busy before its first await, so the second call is refused at once although
    // the first was not awaited.
    await expect(guard.run(task)).resolves.toBe(false);
    finish();
    await expect(first).resolves.toBe(true);
    expect(task).toHaveBeenCalledOnce();
    // The task's error must reach the caller, and the guard must still be released afterwards.
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(guard.isBusy).toBe(false);
  });
});
