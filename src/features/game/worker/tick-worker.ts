/// <reference lib="webworker" />
import { ElapsedMillisCounter } from '../core/elapsed-millis-counter.ts';
import type { TickCommand, TickMessage } from '../core/tick-messages.ts';

// Interval callbacks come every few ms at best, so each one reports the elapsed whole
// milliseconds measured with performance.now(), never a count of callbacks.
let timer: ReturnType<typeof setInterval> | undefined;

self.onmessage = (event: MessageEvent<TickCommand>) => {
  const command = event.data;
  clearInterval(timer);
  const counter = new ElapsedMillisCounter(performance.now());
  const run = command.run;
  timer = setInterval(() => {
    const millis = counter.take(performance.now());
    if (millis > 0) self.postMessage({ run, millis } satisfies TickMessage);
  }, 1);
};
