import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fixtureIndex } from '../scripts/listen/fixture-score.ts';
import { percentile, phonePage, report, type Bench } from './harness.ts';
import { BLOCK, MICROPHONE_RATE, microphoneSamples } from './listen-audio.ts';

const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * The time the built listen worklet takes per audio block on a phone-slow CPU (4x), against the
 * block's own length: it runs in the page under a stand-in for the worklet scope, fed every fixture.
 */
export default {
  name: 'listen worklet',
  async run(ctx) {
    const script = readdirSync(path.join(outDir, 'assets')).find((f) => /^listen-processor-.*\.js$/.test(f));
    if (!script) throw new Error('the build has no listen worklet');
    const parts = fixtureIndex().files.map((f) => microphoneSamples(f.file));
    const samples = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
    parts.reduce((at, p) => (samples.set(p, at), at + p.length), 0);
    const page = await phonePage(ctx, 4);
    await page.goto(`${ctx.baseURL}assets/${script}`);
    // The worklet scope's stand-in, as plain script (the bench's own compiler would rename a class).
    await page.addScriptTag({
      content: `globalThis.__replies = [];
        globalThis.AudioWorkletProcessor = class { port = { postMessage: (m) => __replies.push(m), onmessage: null }; };
        globalThis.registerProcessor = (name, ctor) => { globalThis.__processor = ctor; };`,
    });
    const bytes = Buffer.from(samples.buffer).toString('base64');
    const result = await page.evaluate(
      async ({ url, bytes, rate, block }) => {
        const scope = globalThis as unknown as Record<string, unknown>;
        scope.sampleRate = rate;
        scope.currentTime = 0;
        await import(url);
        const replies = scope.__replies as { type: string }[];
        const Processor = scope.__processor as new () => { process(inputs: Float32Array[][]): boolean };
        const raw = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
        const all = new Float32Array(raw.buffer);
        // The decoding's garbage is collected first, under a throwaway processor: it is the page's, not the worklet's.
        const throwaway = new Processor();
        for (let i = 0; i + block <= rate * 5; i += block) throwaway.process([[all.slice(i, i + block)]]);
        await new Promise((r) => setTimeout(r, 500));
        replies.length = 0;
        const processor = new Processor();
        // Nothing of the harness itself is allocated while blocks are timed.
        const times = new Float64Array(Math.floor(all.length / block));
        const input = new Float32Array(block);
        const inputs = [[input]];
        for (let b = 0; b < times.length; b++) {
          input.set(all.subarray(b * block, (b + 1) * block));
          const start = performance.now();
          processor.process(inputs);
          times[b] = performance.now() - start;
          scope.currentTime = ((b + 1) * block) / rate;
        }
        return { times: [...times], notes: replies.filter((r) => r.type === 'notes').length };
      },
      { url: `${ctx.baseURL}assets/${script}`, bytes, rate: MICROPHONE_RATE, block: BLOCK },
    );
    const budget = (BLOCK / MICROPHONE_RATE) * 1000;
    console.log(
      `listen worklet: ${result.times.length} blocks, ${result.notes} onsets heard, block budget ${budget.toFixed(2)} ms, max ${Math.max(...result.times).toFixed(2)} ms`,
    );
    report('listen_worklet_block_p99_ms', percentile(result.times, 99), 'ms');
    report('listen_worklet_block_p99_budget_share', percentile(result.times, 99) / budget, '');
    await page.close();
  },
} satisfies Bench;
