import type { CDPSession, Page } from 'playwright-core';

interface HeapUsage {
  usedSize: number;
  /** Array buffers and external strings: where rendered audio lives. */
  backingStorageSize?: number;
}

/**
 * Samples the memory of every dedicated worker the page starts from now on (its JavaScript heap
 * plus array-buffer storage), through the DevTools protocol, and keeps each worker's peak.
 */
export async function sampleWorkerMemory(page: Page, everyMillis = 50) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const peaks = new Map<string, number>();
  const pending = new Map<number, (usage: HeapUsage | undefined) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') peaks.set(sessionId, 0);
  });
  // A worker that ends keeps its peak.
  const ended: number[] = [];
  cdp.on('Target.detachedFromTarget', ({ sessionId }) => {
    const peak = sessionId ? peaks.get(sessionId) : undefined;
    if (peak === undefined) return;
    ended.push(peak);
    peaks.delete(sessionId!);
  });
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const m = JSON.parse(message) as { id?: number; result?: HeapUsage };
    if (m.id !== undefined) pending.get(m.id)?.(m.result);
  });
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  const usage = (sessionId: string) =>
    new Promise<HeapUsage | undefined>((resolve) => {
      const id = nextId++;
      pending.set(id, (u) => (pending.delete(id), resolve(u)));
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId,
          message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
        })
        .catch(() => (pending.delete(id), resolve(undefined)));
    });
  let running = true;
  const loop = (async () => {
    while (running) {
      for (const sessionId of [...peaks.keys()]) {
        const u = await usage(sessionId);
        if (u && peaks.has(sessionId))
          peaks.set(sessionId, Math.max(peaks.get(sessionId)!, u.usedSize + (u.backingStorageSize ?? 0)));
      }
      await new Promise((r) => setTimeout(r, everyMillis));
    }
  })();
  return {
    /** The largest peak of any sampled worker, in bytes, and stops sampling. */
    async stop(): Promise<number> {
      running = false;
      await loop;
      await cdp.detach();
      return Math.max(0, ...peaks.values(), ...ended);
    },
  };
}
