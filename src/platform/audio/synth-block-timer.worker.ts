// Test build only: renders a list of note events on the live synthesizer's engine and settings,
// timing every render block, so benchmarks can see whether a block would miss its deadline.
import { parseSf2 } from './sf2/sf2-bank.ts';
import { createSynth, RENDER_BLOCK } from './synth-engine.ts';

export interface BlockTimingRequest {
  readonly bankUrl: string;
  readonly sampleRate: number;
  /** Note events at milliseconds from the start. */
  readonly events: readonly { readonly kind: 'on' | 'off'; readonly key: number; readonly atMs: number }[];
  readonly tailMs: number;
}

self.onmessage = async (e: MessageEvent<BlockTimingRequest>) => {
  const { bankUrl, sampleRate, events, tailMs } = e.data;
  const bytes = await (await fetch(bankUrl)).arrayBuffer();
  const synth = createSynth(sampleRate, parseSf2(bytes));
  synth.programChange(0, 0);
  const left = new Float32Array(RENDER_BLOCK);
  const right = new Float32Array(RENDER_BLOCK);
  // The live synthesizer has been running since the play screen opened: warm the engine up the
  // same way (a chord held for a second) before anything is timed.
  for (const key of [48, 52, 55, 60]) synth.noteOn(0, key, 127);
  for (let b = 0; b < sampleRate / RENDER_BLOCK; b++) synth.render(left, right, RENDER_BLOCK);
  for (const key of [48, 52, 55, 60]) synth.noteOff(0, key);
  for (let b = 0; b < sampleRate / RENDER_BLOCK; b++) synth.render(left, right, RENDER_BLOCK);
  const sorted = [...events].sort((a, b) => a.atMs - b.atMs);
  const endMs = (sorted.at(-1)?.atMs ?? 0) + tailMs;
  const blocks = Math.ceil(((endMs / 1000) * sampleRate) / RENDER_BLOCK);
  const durations = new Float64Array(blocks);
  let next = 0;
  for (let b = 0; b < blocks; b++) {
    const blockStartMs = ((b * RENDER_BLOCK) / sampleRate) * 1000;
    while (next < sorted.length && sorted[next].atMs <= blockStartMs) {
      const ev = sorted[next++];
      if (ev.kind === 'on') synth.noteOn(0, ev.key, 127);
      else synth.noteOff(0, ev.key);
    }
    left.fill(0);
    right.fill(0);
    const t0 = performance.now();
    synth.render(left, right, RENDER_BLOCK);
    durations[b] = performance.now() - t0;
  }
  self.postMessage(durations, [durations.buffer]);
};
