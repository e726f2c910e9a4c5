import type { TickCommand, TickReply } from '../core/tick-messages.ts';
import type { TickSource } from '../core/tick-source.ts';

/**
 * The tick source in its own worker, so a busy UI thread delays ticks but never loses them. A stop
 * ends the worker; the next start makes a fresh one, so a finished game leaves no thread behind.
 */
export class WorkerTickSource implements TickSource {
  private worker: Worker | undefined;
  private run = 0;

  start(onMillis: (millis: number, measuredAt: number) => void): void {
    this.stop();
    const worker = new Worker(new URL('../worker/tick-worker.ts', import.meta.url), { type: 'module' });
    const run = ++this.run;
    // Ticks posted just before a stop may still be queued; they are dropped by run number.
    worker.onmessage = (event: MessageEvent<TickReply>) => {
      const reply = event.data;
      // The worker's clock starts at its own origin: measured times are moved onto this page's.
      if (reply.type === 'elapsed' && reply.run === this.run)
        onMillis(reply.millis, reply.measuredAt - performance.timeOrigin);
    };
    worker.postMessage({ type: 'start', run } satisfies TickCommand);
    this.worker = worker;
  }

  stop(): void {
    this.run++;
    this.worker?.terminate();
    this.worker = undefined;
  }
}
