import type { TickCommand, TickMessage } from './tick-messages.ts';

/** Delivers, on the UI thread, how many whole milliseconds passed since the previous delivery. */
export interface TickSource {
  start(onMillis: (millis: number) => void): void;
  stop(): void;
}

/** The tick source in its own worker, so a busy UI thread delays ticks but never loses them. */
export class WorkerTickSource implements TickSource {
  private worker: Worker | undefined;
  private run = 0;

  start(onMillis: (millis: number) => void): void {
    const worker = (this.worker ??= new Worker(new URL('./tick-worker.ts', import.meta.url), {
      type: 'module',
    }));
    const run = ++this.run;
    // Ticks of an earlier run may still be queued after a stop; they are dropped by run number.
    worker.onmessage = (event: MessageEvent<TickMessage>) => {
      if (event.data.run === this.run) onMillis(event.data.millis);
    };
    worker.postMessage({ type: 'start', run } satisfies TickCommand);
  }

  stop(): void {
    this.run++;
    this.worker?.postMessage({ type: 'stop' } satisfies TickCommand);
  }
}
