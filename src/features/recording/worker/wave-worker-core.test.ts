import { describe, expect, it } from 'vitest';
import { buildCommand, type ExportReply } from '../core/wave-commands.ts';
import { WaveTimeline, type TimelineSynth } from '../core/wave-timeline.ts';
import { WaveWorkerCore, type WaveFileWriter } from './wave-worker-core.ts';

const toneSynth = (): TimelineSynth => {
  let on = false;
  return {
    noteOn: () => void (on = true),
    noteOff: () => void (on = false),
    render: (l, r, n) => {
      for (let i = 0; i < n; i++) l[i] += on ? 0.25 : 0;
      void r;
    },
  };
};

function setUp(writer?: WaveFileWriter) {
  const files = new Map<string, Uint8Array>();
  const replies: ExportReply[] = [];
  const core = new WaveWorkerCore(
    new WaveTimeline(toneSynth),
    writer ?? { write: async (dir, name, bytes) => void files.set(`${dir}/${name}`, bytes) },
    '/documents',
    (m) => replies.push(m),
  );
  return { core, files, replies };
}

const samplesOf = (file: Uint8Array) => new Int16Array(file.buffer.slice(44));

describe('WAV renderer worker', () => {
  it('renders the events it is sent and writes record_<key>.wav with the reply', async () => {
    const { core, files, replies } = setUp();
    core.handle(buildCommand('renderMidi', { midi: 60, isOff: false, position: 0 }));
    core.handle(buildCommand('renderMidi', { midi: 60, isOff: true, position: 500 }));
    await core.handle(buildCommand('exportWav', { songId: 3, songName: 'record_3', songTotalMillis: 9000 }));
    expect(replies).toEqual([{ exportedFilePath: '/documents/record_3.wav', songId: 3 }]);
    const samples = samplesOf(files.get('/documents/record_3.wav')!);
    expect(samples.length).toBe(66_150);
    expect([samples[0], samples[22_049], samples[22_050]]).toEqual([4096, 4096, 0]);
  });

  it('clearData drops what was rendered so far', async () => {
    const { core, files } = setUp();
    core.handle(buildCommand('renderMidi', { midi: 60, isOff: false, position: 100 }));
    core.handle(buildCommand('clearData'));
    await core.handle(buildCommand('exportWav', { songId: 0, songName: 'record_0', songTotalMillis: 1500 }));
    const samples = samplesOf(files.get('/documents/record_0.wav')!);
    expect(samples.length).toBe(66_150);
    expect(samples.every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['../record_1', '/documents/../record_1.wav'],
    ['sub/record_1', '/documents/sub/record_1.wav'],
    ['', '/documents/.wav'],
  ])(
    'refuses to write a file named %j outside the documents folder and replies null',
    async (songName, path) => {
      const { core, files, replies } = setUp();
      core.handle(buildCommand('renderMidi', { midi: 60, isOff: false, position: 100 }));
      await core.handle(buildCommand('exportWav', { songId: 1, songName, songTotalMillis: 1000 }));
      expect(files.has(path)).toBe(false);
      expect(files.size).toBe(0);
      expect(replies).toEqual([{ exportedFilePath: null, songId: 1 }]);
    },
  );

  it('a failed write replies null and still empties the timeline', async () => {
    let fail = true;
    const written: Uint8Array[] = [];
    const { core, replies } = setUp({
      write: async (_d, _n, bytes) => {
        if (fail) throw new Error('quota');
        written.push(bytes);
      },
    });
    core.handle(buildCommand('renderMidi', { midi: 60, isOff: false, position: 4000 }));
    await core.handle(buildCommand('exportWav', { songId: 2, songName: 'record_2', songTotalMillis: 5000 }));
    fail = false;
    await core.handle(buildCommand('exportWav', { songId: 3, songName: 'record_3', songTotalMillis: 1000 }));
    expect(replies).toEqual([
      { exportedFilePath: null, songId: 2 },
      { exportedFilePath: '/documents/record_3.wav', songId: 3 },
    ]);
    expect(samplesOf(written[0]).length).toBe(44_100);
  });

  it.each([
    ['not a map', 'renderMidi'],
    ['null', null],
    ['an unknown command', { command: 'mixAll' }],
    ['a note without a position', { command: 'renderMidi', midi: 60, isOff: false }],
    ['a note outside MIDI', { command: 'renderMidi', midi: 300, isOff: false, position: 0 }],
  ])('ignores %s', async (_, message) => {
    const { core, files, replies } = setUp();
    expect(core.handle(message)).toBeUndefined();
    await core.handle(buildCommand('exportWav', { songId: 0, songName: 'record_0', songTotalMillis: 10 }));
    expect(samplesOf(files.get('/documents/record_0.wav')!).length).toBe(441);
    expect(replies).toHaveLength(1);
  });

  it('builds commands with "command" first, then the parameters in order', () => {
    expect(Object.keys(buildCommand('exportWav', { songId: 1, songName: 'a', songTotalMillis: 2 }))).toEqual([
      'command',
      'songId',
      'songName',
      'songTotalMillis',
    ]);
  });
});
