/*
 * Runs the renderer worker's command handling without a worker or a real file system. Each test
 * sends commands to a new core, which renders them with a constant-tone synthesizer into an
 * in-memory folder and pushes its replies to a list. The tone has exact sample values, so the
 * tests can tell from the saved samples when a note began, how loud it was and which take it went
 * to. The folder can be made to fail on opening or writing, which shows what a full disk leaves
 * behind. Commands are queued in order, so awaiting the last one sent is enough for all those
 * before it.
 */
import { describe, expect, it } from 'vitest';
import type { ExportReply, WaveCommand } from '../core/wave-messages.ts';
import type { SyncByteFile } from '../core/streamed-wave-file.ts';
import { QUIET_SAMPLES, type TimelineSynth } from '../core/wave-timeline.ts';
import type { SideFile, TakeFolder } from './take-folder.ts';
import { WaveWorkerCore } from './wave-worker-core.ts';

/** Sounds 0.25 on the left at full velocity, in proportion to the velocity below it. */
const toneSynth = (): TimelineSynth => {
  // One level serves all keys: the latest note on sets it, and any note off silences it at once,
  // with no decay.
  let level = 0;
  return {
    noteOn: (_m, velocity) => void (level = (0.25 * velocity) / 127),
    noteOff: () => void (level = 0),
    // Only the left channel sounds, so the mono mix halves it: 0.25 becomes 0.125, which is 4096
    // as a 16-bit sample.
    render: (l, r, n) => {
      for (let i = 0; i < n; i++) l[i] += level;
      void r;
    },
  };
};

/**
 * The core tells a full disk from other failures by the error's name alone, so the name has to be
 * exactly this one.
 */
const diskFull = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

/** A folder in memory; `failAfterBytes` makes side-file writes fail past that many bytes, like a full disk. */
class MemoryFolder implements TakeFolder {
  /**
   * Side files and saved recordings share this map, so its keys show everything a take leaves
   * behind.
   */
  readonly files = new Map<string, Uint8Array>();
  failAfterBytes = Infinity;
  /** Side files cannot be made at all, as on a disk that is already full. */
  failOpening = false;
  /**
   * Counts attempts, failed ones included, and numbers the side files from `take-0.part`.
   */
  opened = 0;

  openSideFile(): Promise<SideFile> {
    if (this.failOpening) return (this.opened++, Promise.reject(diskFull()));
    return Promise.resolve(this.sideFile(`take-${this.opened++}.part`));
  }

  private sideFile(name: string): SideFile {
    this.files.set(name, new Uint8Array(0));
    // The limit is read through a function at each write, so a test can fill or free the disk
    // while a side file is open.
    const folder = { files: this.files, failAfterBytes: () => this.failAfterBytes };
    const file: SyncByteFile = {
      write(bytes, { at }) {
        // The limit applies to the end offset within one file, not to the folder's total. A write
        // ending exactly at the limit still succeeds, and a refused one changes nothing.
        if (at + bytes.length > folder.failAfterBytes()) throw diskFull();
        const old = folder.files.get(name)!;
        const next = new Uint8Array(Math.max(old.length, at + bytes.length));
        next.set(old);
        next.set(bytes, at);
        folder.files.set(name, next);
        return bytes.length;
      },
      truncate: (size) => void folder.files.set(name, folder.files.get(name)!.slice(0, size)),
      flush: () => undefined,
    };
    return {
      file,
      // An older recording of the same name is replaced, and the side file's own name disappears.
      async commit(finalName) {
        folder.files.set(finalName, folder.files.get(name)!);
        folder.files.delete(name);
      },
      // Only the side file's name is removed, so a discard after a commit leaves the saved
      // recording in place.
      async discard() {
        folder.files.delete(name);
      },
    };
  }
}

function setUp() {
  const folder = new MemoryFolder();
  const replies: ExportReply[] = [];
  const core = new WaveWorkerCore(toneSynth, folder, '/documents', (m) => replies.push(m));
  const send = (command: WaveCommand) => core.handle(command);
  return { core, folder, replies, send };
}

/**
 * Skips the 44-byte WAV header. It relies on the folder's arrays filling their whole buffer from
 * offset 0.
 */
const samplesOf = (file: Uint8Array) => new Int16Array(file.buffer.slice(44));

describe('WAV renderer worker', () => {
  it('streams the take into a side file and saves it as record_<key>.wav with the reply', async () => {
    const { folder, replies, send } = setUp();
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    await send({ command: 'noteEvent', midi: 60, isOff: true, position: 500 });
    // Before the export the take exists only under its side file's name.
    expect([...folder.files.keys()]).toEqual(['take-0.part']);
    await send({ command: 'exportWav', songId: 3, songName: 'record_3', songTotalMillis: 9000 });
    expect(replies).toEqual([{ exportedFilePath: '/documents/record_3.wav', songId: 3 }]);
    expect([...folder.files.keys()]).toEqual(['record_3.wav']);
    const samples = samplesOf(folder.files.get('record_3.wav')!);
    // 9,000 ms at 44.1 samples per millisecond.
    expect(samples.length).toBe(396_900);
    // The release at 500 ms falls on sample 22,050: the sample before it still sounds and that one
    // is already silent.
    expect([samples[0], samples[22_049], samples[22_050]]).toEqual([4096, 4096, 0]);
  });

  it('sounds each note at the velocity its event carries, at full velocity when it carries none', async () => {
    const { folder, send } = setUp();
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0, velocity: 127 });
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 100, velocity: 1 });
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 200, velocity: 64 });
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 300 });
    await send({ command: 'exportWav', songId: 3, songName: 'record_3', songTotalMillis: 400 });
    const samples = samplesOf(folder.files.get('record_3.wav')!);
    // The notes begin at samples 0, 4,410, 8,820 and 13,230, so each reading falls inside a
    // different one. Velocity 64 gives 0.25 * 64 / 127 / 2 * 32,768, about 2,064; velocity 1 gives
    // about 32; a missing velocity sounds like 127.
    expect([samples[2000], samples[6000], samples[10_000], samples[14_000]]).toEqual([4096, 32, 2064, 4096]);
  });

  it('clearData removes the take and its side file; the next take starts afresh', async () => {
    const { folder, send } = setUp();
    await send({ command: 'noteEvent', midi: 60, isOff: false, position: 100 });
    await send({ command: 'clearData' });
    expect(folder.files.size).toBe(0);
    // No event comes before this export, so the export itself opens the take and saves plain
    // silence.
    await send({ command: 'exportWav', songId: 0, songName: 'record_0', songTotalMillis: 1500 });
    const samples = samplesOf(folder.files.get('record_0.wav')!);
    expect(samples.length).toBe(66_150);
    // The note was never released before `clearData`, so any sound here would mean the old take's
    // synthesizer lived on.
    expect(samples.every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['../record_1', '/documents/../record_1.wav'],
    ['sub/record_1', '/documents/sub/record_1.wav'],
    ['', '/documents/.wav'],
  ])(
    'refuses to write a file named %j outside the documents folder, replies null and leaves nothing',
    async (songName, path) => {
      const { folder, replies, send } = setUp();
      void send({ command: 'noteEvent', midi: 60, isOff: false, position: 100 });
      await send({ command: 'exportWav', songId: 1, songName, songTotalMillis: 1000 });
      expect(folder.files.has(path)).toBe(false);
      // A committed file would stay in the map, since a discard removes only the side file. An
      // empty folder therefore shows that the name was refused before the commit.
      expect(folder.files.size).toBe(0);
      // `problem` is absent, as it is set only for a full disk.
      expect(replies).toEqual([{ exportedFilePath: null, songId: 1 }]);
    },
  );

  it('a write failing mid-take leaves no WAV under the final name, keeps the older file and the next take works', async () => {
    const { folder, replies, send } = setUp();
    const older = Uint8Array.from([1, 2, 3]);
    folder.files.set('record_2.wav', older);
    folder.failAfterBytes = 100_000;
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    // Reaching 4,000 ms takes 352,800 bytes of samples, far past the 100,000 the disk accepts.
    void send({ command: 'noteEvent', midi: 60, isOff: true, position: 4000 });
    await send({ command: 'exportWav', songId: 2, songName: 'record_2', songTotalMillis: 5000 });
    // The failed export was awaited, so the room that is free again helps only the next take.
    folder.failAfterBytes = Infinity;
    await send({ command: 'exportWav', songId: 3, songName: 'record_3', songTotalMillis: 1000 });
    expect(replies).toEqual([
      { exportedFilePath: null, songId: 2, problem: 'noSpace' },
      { exportedFilePath: '/documents/record_3.wav', songId: 3 },
    ]);
    expect([...folder.files.keys()].sort()).toEqual(['record_2.wav', 'record_3.wav']);
    // `toBe` compares identity: the older recording was not even rewritten with equal bytes.
    expect(folder.files.get('record_2.wav')).toBe(older);
    expect(samplesOf(folder.files.get('record_3.wav')!).length).toBe(44_100);
  });

  it('a take that lost audio to a full disk is not saved, even when there is room again by its export', async () => {
    const { folder, replies, send } = setUp();
    folder.failAfterBytes = 100_000;
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    void send({ command: 'noteEvent', midi: 60, isOff: true, position: 4000 });
    // This event arrives after the failure. The core remembers it and drops the event instead of
    // opening a second side file.
    await send({ command: 'noteEvent', midi: 62, isOff: false, position: 4100 });
    // What the take wrote is freed as soon as the disk is found full, before the take is saved.
    expect(folder.files.size).toBe(0);
    folder.failAfterBytes = Infinity;
    await send({ command: 'exportWav', songId: 2, songName: 'record_2', songTotalMillis: 5000 });
    // The failure is kept until the export, which reports it although writes would succeed by now.
    // Saving here would give a recording with its sound missing.
    expect(replies).toEqual([{ exportedFilePath: null, songId: 2, problem: 'noSpace' }]);
    expect(folder.files.size).toBe(0);
  });

  it('tries once per take to make a side file on a full disk, not once per event, and the next take tries again', async () => {
    const { folder, replies, send } = setUp();
    folder.failOpening = true;
    // Fifty events, on and off in turn, each of which asks for the open take.
    for (let i = 0; i < 50; i++)
      void send({ command: 'noteEvent', midi: 60, isOff: i % 2 === 1, position: i * 10 });
    await send({ command: 'exportWav', songId: 4, songName: 'record_4', songTotalMillis: 1000 });
    // The export asks for the take as well, yet finds the remembered failure, so the count stays
    // at one.
    expect([folder.opened, folder.files.size]).toEqual([1, 0]);
    expect(replies).toEqual([{ exportedFilePath: null, songId: 4, problem: 'noSpace' }]);
    folder.failOpening = false;
    // The export ended the failed take and cleared its failure, so this event tries to open a side
    // file again.
    await send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    await send({ command: 'exportWav', songId: 5, songName: 'record_5', songTotalMillis: 1000 });
    expect(replies[1]).toEqual({ exportedFilePath: '/documents/record_5.wav', songId: 5 });
  });

  it('a take cut off before its export (the tab closed) exists only as its side file', async () => {
    const { folder, send } = setUp();
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    await send({ command: 'noteEvent', midi: 60, isOff: true, position: 2500 });
    // Nothing in the core removes it now; `opfsTakeFolder` clears such leftovers when it next
    // opens the folder.
    expect([...folder.files.keys()]).toEqual(['take-0.part']);
  });

  it('events sent while an export waits belong to the next take, in order', async () => {
    const { folder, send } = setUp();
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 0 });
    // Not awaited, so the next note is sent while this export is still in the queue.
    void send({ command: 'exportWav', songId: 1, songName: 'record_1', songTotalMillis: 100 });
    void send({ command: 'noteEvent', midi: 60, isOff: false, position: 200 });
    await send({ command: 'exportWav', songId: 2, songName: 'record_2', songTotalMillis: 300 });
    const first = samplesOf(folder.files.get('record_1.wav')!);
    const second = samplesOf(folder.files.get('record_2.wav')!);
    // Stop at 100 ms is sample 4,410. The held key is released there, and the tone falls silent at
    // once, so the tail is just the quiet stretch that ends a take.
    expect(first.length).toBe(4410 + QUIET_SAMPLES);
    // The second take's note starts at 200 ms, sample 8,820, counted from its own beginning.
    expect(second.findIndex((v) => v !== 0)).toBe(8820);
  });

  // A WAV size field has 32 bits, which at 88,200 bytes per second lasts about 13.5 hours; 2 ** 40
  // ms is more than 34 years.
  it.each([
    ['not a map', 'noteEvent'],
    ['null', null],
    ['an unknown command', { command: 'mixAll' }],
    ['a note without a position', { command: 'noteEvent', midi: 60, isOff: false }],
    ['a note outside MIDI', { command: 'noteEvent', midi: 300, isOff: false, position: 0 }],
    [
      'a note later than a WAV file can reach',
      { command: 'noteEvent', midi: 60, isOff: false, position: 2 ** 40 },
    ],
    ['a note before the take', { command: 'noteEvent', midi: 60, isOff: false, position: -5 }],
  ])('ignores %s', async (_, message) => {
    const { core, folder, replies, send } = setUp();
    // These messages do not fit the command type, so they go to `handle` directly instead of
    // through `send`.
    await core.handle(message);
    await send({ command: 'exportWav', songId: 0, songName: 'record_0', songTotalMillis: 200 });
    expect(samplesOf(folder.files.get('record_0.wav')!).every((v) => v === 0)).toBe(true);
    // The one reply is the export's: an ignored message is not answered, and it does not stop the
    // commands after it.
    expect(replies).toHaveLength(1);
  });
});
