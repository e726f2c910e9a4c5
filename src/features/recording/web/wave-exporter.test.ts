/*
 * Runs a real WaveExporter against an in-memory worker and checks what crosses the message ports
 * between them. The exporter's start message carries one end of a reply channel; the fake worker
 * keeps that port, sends a command port back over it when told to, and from then on records the
 * commands it receives. Ports deliver asynchronously, so the tests wait with settle() between
 * sending something and asserting on it. Most tests drive the exporter alone; the last one puts it
 * behind a RecordStore, to follow a reply as far as the promise a save waits on.
 */
import { describe, expect, it } from 'vitest';
import { boxLink } from '../../../core/boxstore/box-object.ts';
import { RecordModel } from '../../../core/music/record-model.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import { EventStream } from '../../../core/store/event-stream.ts';
import type { NoteEvent } from '../../../core/music/note-sound.ts';
import { RecordStore } from '../core/record-store.ts';
import { WaveExporter, type WaveExporterDeps } from './wave-exporter.ts';

/** Plays the worker's side of the protocol over the ports the exporter hands it. */
class FakeWorker {
  onerror: ((e: unknown) => void) | null = null;
  terminated = false;
  /**
   * Set by postMessage(), so the exporter's init() must have got that far before a test calls
   * reply(), reportCommandPort() or terminate().
   */
  replyPort!: MessagePort;
  readonly commands: unknown[] = [];
  readonly start: Record<string, unknown>[] = [];
  private commandPort: MessagePort | undefined;

  /**
   * The transfer list is not taken here, so nothing is detached as it would be by a real worker;
   * that the bank was copied shows by identity in the first test.
   */
  postMessage(message: Record<string, unknown>) {
    this.start.push(message);
    this.replyPort = message.sendPort as MessagePort;
  }

  reportCommandPort() {
    // The exporter gets port2 and port1 stays here, collecting commands in the order they were
    // sent. Until a test calls this, the exporter has no command port and its send() returns
    // false.
    const channel = new MessageChannel();
    channel.port1.onmessage = (e) => this.commands.push(e.data);
    this.commandPort = channel.port1;
    this.replyPort.postMessage(channel.port2, [channel.port2]);
  }

  reply(message: unknown) {
    this.replyPort.postMessage(message);
  }

  terminate() {
    this.terminated = true;
    this.commandPort?.close();
    this.replyPort.close();
  }
}

/**
 * Port messages arrive as separate tasks, and onReply then awaits the size lookup and the save, so
 * awaiting a resolved promise would be too short; a 20 ms timer lets that whole chain finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

function stored(key: number) {
  const r = new RecordModel();
  // The link gives the record the key that the exporter compares with a reply's songId; its put
  // and delete do nothing, so a test sees saves only through `saved`.
  r[boxLink] = { box: { name: 'records', put: async () => undefined, delete: async () => undefined }, key };
  return r;
}

/**
 * The bank is left out of the type because each test supplies its own loading. A key missing from
 * `sizes` yields undefined, which the exporter reads as a recording without a WAV file.
 */
function exporterDeps(
  worker: FakeWorker,
  records: RecordModel[] = [],
  sizes: Record<number, number> = {},
  saved: RecordModel[] = [],
): Omit<WaveExporterDeps, 'soundFont'> {
  return {
    createWorker: () => worker as unknown as Worker,
    documentDir: () => 'documents',
    records: () => ({ loadingRecords: () => records, setRecord: async (r) => void saved.push(r) }),
    wavFileSize: async (key) => sizes[key],
  };
}

/**
 * The exporter returned has started its worker but has no command port yet: a test that sends
 * commands must call reportCommandPort() and settle() first.
 */
async function started(records: RecordModel[] = [], sizes: Record<number, number> = {}) {
  const worker = new FakeWorker();
  const paths: (string | null)[] = [];
  const saved: RecordModel[] = [];
  const bank = new ArrayBuffer(16);
  const exporter = new WaveExporter((p) => paths.push(p), {
    ...exporterDeps(worker, records, sizes, saved),
    soundFont: async () => bank,
  });
  await exporter.init();
  return { exporter, worker, paths, saved, bank };
}

describe('WaveExporter', () => {
  it('hands the worker a copy of the bank and drops commands until the worker reports its port', async () => {
    const { exporter, worker, bank } = await started();
    expect(worker.start[0].documentDir).toBe('documents');
    expect(worker.start[0].soundFont).not.toBe(bank);
    expect(bank.byteLength).toBe(16);
    exporter.renderNote(60, false, 10);
    expect(exporter.finishWave(1, 'record_1', 1000)).toBe(false);
    worker.reportCommandPort();
    await settle();
    exporter.renderNote(60, true, 20);
    expect(exporter.finishWave(1, 'record_1', 1000)).toBe(true);
    exporter.clearData();
    await settle();
    // The note at position 10 and the first export request are absent: commands sent before the
    // port is reported are dropped, not queued for later.
    expect(worker.commands).toEqual([
      { command: 'noteEvent', midi: 60, isOff: true, position: 20 },
      { command: 'exportWav', songId: 1, songName: 'record_1', songTotalMillis: 1000 },
      { command: 'clearData' },
    ]);
  });

  it('sends a note-on with the velocity it was played with, a note-off without one', async () => {
    const { exporter, worker } = await started();
    worker.reportCommandPort();
    await settle();
    exporter.renderNote(60, false, 0, 1);
    exporter.renderNote(64, false, 5, 90);
    // A velocity is passed here too, but renderNote adds it to note-ons only, so the expected
    // note-off has none.
    exporter.renderNote(60, true, 30, 90);
    await settle();
    expect(worker.commands).toEqual([
      { command: 'noteEvent', midi: 60, isOff: false, position: 0, velocity: 1 },
      { command: 'noteEvent', midi: 64, isOff: false, position: 5, velocity: 90 },
      { command: 'noteEvent', midi: 60, isOff: true, position: 30 },
    ]);
  });

  it('reports the written path and stores the file size in that record only', async () => {
    const a = stored(4);
    const b = stored(5);
    const { worker, paths, saved } = await started([a, b], { 5: 132_344 });
    worker.reply({ exportedFilePath: 'documents/record_5.wav', songId: 5 });
    await settle();
    expect(paths).toEqual(['documents/record_5.wav']);
    // Record 4 keeps its initial 0 because the size goes to the record whose key equals the
    // reply's songId, here 5.
    expect([a.fileSize, b.fileSize]).toEqual([0, 132_344]);
    expect(saved).toEqual([b]);
  });

  it('reports the written path only once the size is in the record, so a waiting save finds it complete', async () => {
    const take = stored(5);
    const worker = new FakeWorker();
    const sizeWhenReported: number[] = [];
    // The callback samples the record at the moment it is called. It would collect 0 if onReply
    // reported the path before awaiting the stored size.
    const exporter = new WaveExporter(() => sizeWhenReported.push(take.fileSize), {
      ...exporterDeps(worker, [take], { 5: 132_344 }),
      soundFont: async () => new ArrayBuffer(16),
    });
    await exporter.init();
    worker.reply({ exportedFilePath: 'documents/record_5.wav', songId: 5 });
    await settle();
    expect(sizeWhenReported).toEqual([132_344]);
  });

  it('says when an export failed for lack of space, and only then', async () => {
    const worker = new FakeWorker();
    let told = 0;
    const exporter = new WaveExporter(() => undefined, {
      ...exporterDeps(worker, [stored(2)]),
      soundFont: async () => new ArrayBuffer(16),
      noSpace: () => void told++,
    });
    await exporter.init();
    // This failure names no problem, so the count stays 0; only the second reply, with 'noSpace',
    // raises it to 1.
    worker.reply({ exportedFilePath: null, songId: 2 });
    await settle();
    expect(told).toBe(0);
    worker.reply({ exportedFilePath: null, songId: 2, problem: 'noSpace' });
    await settle();
    expect(told).toBe(1);
  });

  it('a failed export reports null and leaves the size at 0; other messages are ignored', async () => {
    const r = stored(2);
    const { worker, paths, saved } = await started([r]);
    worker.reply({ exportedFilePath: null, songId: 2 });
    // Neither this object nor the bare string below passes isExportReply, so `paths` ends with the
    // single null of the real reply.
    worker.reply({ hello: 'world' });
    worker.reply('exportedFilePath');
    await settle();
    expect(paths).toEqual([null]);
    expect(r.fileSize).toBe(0);
    // With no size for key 2 the exporter returns before setRecord, so a failed export causes no
    // write to the store.
    expect(saved).toEqual([]);
  });

  it('reports exports still pending as failed when the worker breaks down, and stops it on dispose', async () => {
    const { exporter, worker, paths } = await started();
    worker.reportCommandPort();
    await settle();
    exporter.finishWave(1, 'record_1', 1000);
    exporter.finishWave(2, 'record_2', 1000);
    // The handler is called directly and reports synchronously, so no settle() is needed: two
    // exports are pending, which gives two nulls.
    worker.onerror?.(new Event('error'));
    expect(paths).toEqual([null, null]);
    exporter.dispose();
    expect(worker.terminated).toBe(true);
    // After dispose() the command port is gone, so a late note is dropped without throwing and a
    // late export is refused.
    exporter.renderNote(60, false, 0);
    expect(exporter.finishWave(3, 'record_3', 1000)).toBe(false);
  });

  it('a worker breaking down after one of two exports replied reports only the other as failed', async () => {
    const { exporter, worker, paths } = await started();
    worker.reportCommandPort();
    await settle();
    exporter.finishWave(1, 'record_1', 1000);
    exporter.finishWave(2, 'record_2', 1000);
    // This reply lowers the pending count from 2 to 1. The first error then reports one null and
    // brings it to 0, and the second error finds nothing left to report.
    worker.reply({ exportedFilePath: 'documents/record_1.wav', songId: 1 });
    await settle();
    worker.onerror?.(new Event('error'));
    worker.onerror?.(new Event('error'));
    expect(paths).toEqual(['documents/record_1.wav', null]);
  });

  it.each([
    ['while the bank is still loading', true],
    ['before it was started', false],
  ])('disposed %s, it starts no worker and sends nothing', async (_, loading) => {
    let made = 0;
    // Filled in when the exporter asks for the bank. init() does that synchronously, before its
    // first await, so in both rows the resolver exists by the time it is called below.
    let bankArrives!: (bank: ArrayBuffer) => void;
    const exporter = new WaveExporter(() => undefined, {
      ...exporterDeps(new FakeWorker()),
      soundFont: () => new Promise((resolve) => (bankArrives = resolve)),
      createWorker: () => (made++, new FakeWorker() as unknown as Worker),
    });
    const init = loading ? exporter.init() : undefined;
    exporter.dispose();
    // Either way dispose() has run before the bank arrives. init() checks the disposed flag after
    // that wait, and returns before making a channel or a worker.
    const late = loading ? init : exporter.init();
    bankArrives(new ArrayBuffer(8));
    await late;
    expect(made).toBe(0);
    expect(exporter.isReady).toBe(false);
    expect(exporter.finishWave(1, 'record_1', 1000)).toBe(false);
  });

  it("brings the worker's reply to the recorder's waiting save through the real link", async () => {
    const worker = new FakeWorker();
    const take = stored(9);
    const recorder = new RecordStore({
      soundEvents: () => new EventStream<NoteEvent>(),
      pendingReleases: () => new Set(),
      pedal: () => new ValueStore(false),
      keyboardMode: () => 'singlePlayer',
      now: () => 0,
      // The recorder's own callback becomes the exporter's path callback, so the reply below
      // travels through onReply into the recorder with no test code in between.
      createRenderer: (onPath) =>
        new WaveExporter(onPath, {
          ...exporterDeps(worker, [take], { 9: 44 }),
          soundFont: async () => new ArrayBuffer(8),
        }),
    });
    await recorder.initRecordStore([]);
    // The port has to be in place before renderRecord(), otherwise the export command would be
    // dropped and never reach the worker.
    worker.reportCommandPort();
    await settle();
    recorder.startRecord();
    await recorder.stopRecord();
    await recorder.renderRecord(take);
    await settle();
    expect(worker.commands.at(-1)).toMatchObject({ command: 'exportWav', songId: 9, songName: 'record_9' });
    worker.reply({ exportedFilePath: 'documents/record_9.wav', songId: 9 });
    // The promise settles only after the worker's reply, so it is awaited last; awaiting it before
    // the reply would hang the test.
    await expect(recorder.pendingExport).resolves.toBe('documents/record_9.wav');
    recorder.close();
  });
});
