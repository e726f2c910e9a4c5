/*
 * Checks how the player orders its start-up, using a stubbed audio context and worklet node that
 * write each call to a shared log. The test settles the script's loading by hand, so it can look
 * at the player before, during and after that step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppAudio } from './app-audio.ts';
import type { SynthCommand, SynthReply } from './synth-messages.ts';
import { WorkletNotePlayer } from './worklet-note-player.ts';

/** An AudioContext whose worklet script loads when the test says, and a node that answers every request. */
function fakeAudio() {
  const log: string[] = [];
  let finishLoading: (ok: boolean) => void = () => undefined;
  // The executor runs at once, so the real `finishLoading` is in place before it is returned.
  const loaded = new Promise<void>((resolve, reject) => {
    finishLoading = (ok) => (ok ? resolve() : reject(new Error('no worklet')));
  });
  const ctx = {
    state: 'suspended',
    destination: {},
    audioWorklet: {
      addModule(url: string) {
        log.push(`addModule ${url}`);
        return loaded;
      },
    },
  };
  class FakeNode {
    readonly port = {
      onmessage: undefined as ((e: { data: SynthReply }) => void) | undefined,
      postMessage: (cmd: SynthCommand) => {
        log.push(`post ${cmd.type}`);
        // Only requests with an id are answered, and a microtask later, as a real port never
        // replies within the call.
        if ('id' in cmd) queueMicrotask(() => this.port.onmessage?.({ data: { type: 'done', id: cmd.id } }));
      },
    };
    connect() {}
  }
  vi.stubGlobal('AudioWorkletNode', FakeNode);
  const audio = new AppAudio(new EventTarget(), () => ctx as unknown as AudioContext);
  return { audio, log, finishLoading };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WorkletNotePlayer', () => {
  it('loads the worklet script as soon as it is made, before any bank is handed to it', async () => {
    const { audio, log, finishLoading } = fakeAudio();
    const player = new WorkletNotePlayer('engine.js', audio);
    expect(log).toEqual(['addModule engine.js']);
    // Not awaited yet: it cannot settle until the script has loaded.
    const loading = player.loadBank(new ArrayBuffer(8), 0, 0);
    finishLoading(true);
    await loading;
    expect(log).toEqual(['addModule engine.js', 'post loadBank']);
  });

  it('fails the first bank when the worklet script cannot load, and leaves nothing unhandled', async () => {
    const { audio, finishLoading } = fakeAudio();
    const player = new WorkletNotePlayer('engine.js', audio);
    finishLoading(false);
    // Gives an unhandled rejection time to surface before `loadBank` attaches a handler of its
    // own.
    await new Promise((r) => setTimeout(r, 0));
    await expect(player.loadBank(new ArrayBuffer(8), 0, 0)).rejects.toThrow('no worklet');
  });
});
