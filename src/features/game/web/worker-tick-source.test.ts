/*
 * Checks the page's side of the worker tick source against a fake Worker that records commands and
 * lets a test send replies by hand. The fake replaces the global before each test, so the source's
 * `new Worker(...)` makes one that the test then finds in a shared list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TickCommand, TickReply } from '../core/tick-messages.ts';
import { WorkerTickSource } from './worker-tick-source.ts';

class FakeWorker {
  /**
   * Holds the fakes in creation order, because the source keeps its worker private.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: TickReply }) => void) | null = null;
  readonly commands: TickCommand[] = [];
  terminated = false;
  constructor(readonly url: URL) {
    FakeWorker.made.push(this);
  }
  postMessage(command: TickCommand) {
    this.commands.push(command);
  }
  terminate() {
    this.terminated = true;
  }
  /** A tick the worker posted; it may still arrive after a stop, as queued messages do. */
  tick(millis: number, run = this.commands[0].run, measuredAt = performance.timeOrigin + 100) {
    this.onmessage?.({ data: { type: 'elapsed', run, millis, measuredAt } });
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => vi.unstubAllGlobals());

describe('WorkerTickSource', () => {
  it('starts a tick worker and hands on the milliseconds it reports', () => {
    const source = new WorkerTickSource();
    const seen: number[] = [];
    source.start((m) => seen.push(m));
    const [worker] = FakeWorker.made;
    expect(worker.url.pathname).toMatch(/tick-worker\.ts$/);
    // The expected run is copied from the command itself, so this pins the message's shape and
    // count but not the number.
    expect(worker.commands).toEqual([{ type: 'start', run: worker.commands[0].run }]);
    worker.tick(3);
    worker.tick(1);
    expect(seen).toEqual([3, 1]);
  });

  it("moves the worker's measuring time onto the page's clock", () => {
    const source = new WorkerTickSource();
    const seen: number[] = [];
    source.start((_m, at) => seen.push(at));
    // `undefined` keeps the default run. A time 1234.5 ms past the origin, less that origin, reads
    // 1234.5 on the page.
    FakeWorker.made[0].tick(1, undefined, performance.timeOrigin + 1234.5);
    expect(seen).toEqual([1234.5]);
  });

  it('a stop ends the worker and drops ticks still on their way', () => {
    const source = new WorkerTickSource();
    const seen: number[] = [];
    source.start((m) => seen.push(m));
    const [worker] = FakeWorker.made;
    source.stop();
    // The stop raised the source's run number, so this reply with the older one is dropped
    // although the handler is still attached.
    worker.tick(5);
    expect(worker.terminated).toBe(true);
    expect(seen).toEqual([]);
  });

  it('a restart uses a fresh worker; late ticks of the earlier run are not counted', () => {
    const source = new WorkerTickSource();
    const seen: number[] = [];
    source.start((m) => seen.push(m));
    // The factor tells the two listeners apart: a 7 let through from the first worker would show
    // up as 7 or 70 beside the 20.
    source.start((m) => seen.push(10 * m));
    const [first, second] = FakeWorker.made;
    expect(first.terminated).toBe(true);
    expect(second.commands[0].run).not.toBe(first.commands[0].run);
    first.tick(7);
    second.tick(2);
    expect(seen).toEqual([20]);
  });
});
