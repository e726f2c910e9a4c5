/// <reference lib="webworker" />
import { ElapsedMillisCounter } from '../core/elapsed-millis-counter.ts';
import type { TickCommand, TickReply } from '../core/tick-messages.ts';

// Interval callbacks come every few ms at best, so each one reports the elapsed whole
// milliseconds measured with performance.now(), never a count of callbacks.
let timer: ReturnType<typeof setInterval> | undefined;

self.onmessage = (event: MessageEvent<TickCommand>) => {
  const command = event.data;
  if (command.type !== 'start') return;
  clearInterval(timer);
  const counter = new ElapsedMillisCounter(performance.now());
  const run = command.run;
  timer = setInterval(() => {
    const now = performance.now();
    const millis = counter.take(now);
    if (millis > 0)
      self.postMessage({
        type: 'elapsed',
        run,
        millis,
        measuredAt: performance.timeOrigin + now,
      } satisfies TickReply);
  }, 1);
};
