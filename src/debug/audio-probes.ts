/*
 * Measures the master output, mirrors the audio context's figures and times synthesizer blocks in
 * a worker. The returned watcher is the writing side: its caller reports note calls and loaded
 * banks, and the published getters read them from the same closure. Those getters run at each
 * access, so a test sees the current values.
 */
import type { NoteLogEntry, NotePlayerWatcher } from '../platform/audio/note-player-watcher.ts';
import type { AudioProbes } from './probe-surface.ts';
import { publishProbes } from './publish-probes.ts';
import type { BlockTimingRequest } from '../platform/audio/synth-block-timer.worker.ts';

/** The PCM bank the compressed one is made from: the same frames the live synthesizer plays. */
const pcmBankAsset = 'assets/audio/sound_font/full_grand_piano.sf2';

/** Taps the master output with an analyser and publishes the probes on window.__velotune.audio. */
export function installAudioProbes(ctx: AudioContext, master: AudioNode): NotePlayerWatcher {
  const analyser = ctx.createAnalyser();
  analyser.fftSize = 2048;
  master.connect(analyser);
  const samples = new Float32Array(analyser.fftSize);
  const noteLog: NoteLogEntry[] = [];
  let banksLoaded = 0;
  const probes: AudioProbes = {
    get noteLog() {
      return [...noteLog];
    },
    level() {
      analyser.getFloatTimeDomainData(samples);
      let sum = 0;
      // Squaring keeps the two halves of a wave from cancelling: samples alternating between 0.5
      // and -0.5 average to 0, but their root mean square is 0.5.
      for (const s of samples) sum += s * s;
      return Math.sqrt(sum / samples.length);
    },
    get state() {
      return ctx.state;
    },
    get baseLatency() {
      return ctx.baseLatency;
    },
    get outputLatency() {
      return ctx.outputLatency;
    },
    get sampleRate() {
      return ctx.sampleRate;
    },
    get banksLoaded() {
      return banksLoaded;
    },
    timeSynthBlocks(request) {
      const worker = new Worker(new URL('../platform/audio/synth-block-timer.worker.ts', import.meta.url), {
        type: 'module',
      });
      // The bank's address is made absolute on the page, since a worker has no document and would
      // resolve a relative one against its own location.
      const full: BlockTimingRequest = {
        ...request,
        bankUrl: new URL(pcmBankAsset, document.baseURI).href,
      };
      return new Promise<number[]>((resolve, reject) => {
        worker.onmessage = (e: MessageEvent<Float64Array>) => {
          worker.terminate();
          resolve([...e.data]);
        };
        // Either outcome terminates the worker, so repeated timings do not pile up threads.
        worker.onerror = (e) => {
          worker.terminate();
          reject(new Error(e.message));
        };
        worker.postMessage(full);
      });
    },
  };
  publishProbes('audio', probes);
  return {
    note: (entry) => void noteLog.push(entry),
    bankLoaded: () => void banksLoaded++,
  };
}
