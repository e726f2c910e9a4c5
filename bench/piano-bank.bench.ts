/*
 * Measures how far the bank decoded in the browser strays from the PCM bank on disk. The decoded
 * bytes are read out of the page's own file storage, both banks go through the same parser and
 * analysis, and the results are paired by index. That pairing is why the sample layouts are
 * compared first and a mismatch ends the run before anything is reported.
 */
import { readFileSync } from 'node:fs';
import { openPiano } from '../e2e/helpers/probes.ts';
import { noteSounds, parseBank, sampleLayout, seamSteps } from './bank-sound.ts';
import { phonePage, report, type Bench } from './harness.ts';

const pcmBankFile = 'public/assets/audio/sound_font/full_grand_piano.sf2';

/** The decoded bank as the app keeps it: opened once, so it has been downloaded, decoded and cached. */
async function decodedBank(baseURL: string, ctx: Parameters<Bench['run']>[0]): Promise<Uint8Array> {
  const page = await phonePage(ctx);
  await openPiano(page, { url: baseURL });
  const base64 = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('piano-bank');
    const names = (dir as unknown as { keys(): AsyncIterable<string> }).keys();
    // Returns from the first pass, so whichever file the directory lists first is the bank; the
    // throw below is reached only when it is empty.
    for await (const name of names) {
      const bytes = new Uint8Array(await (await (await dir.getFileHandle(name)).getFile()).arrayBuffer());
      let text = '';
      // Spreading a whole bank into one call would exceed the engine's argument limit, so it goes
      // in 32,768-byte pieces.
      for (let at = 0; at < bytes.length; at += 0x8000)
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      return btoa(text);
    }
    throw new Error('No decoded bank kept');
  });
  await page.context().close();
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

/** The compressed bank decoded in the browser against the PCM bank: sample layout, notes, loop seams. */
export default {
  name: 'piano-bank',
  async run(ctx) {
    const decoded = parseBank(await decodedBank(ctx.baseURL, ctx));
    const pcm = parseBank(new Uint8Array(readFileSync(pcmBankFile)));
    const [a, b] = [sampleLayout(decoded), sampleLayout(pcm)];
    // A longer decoded list shows up here too, as b[i] is then undefined; a shorter one is caught
    // only by the length check.
    const moved = a.filter((s, i) => s !== b[i]);
    if (moved.length > 0 || a.length !== b.length)
      throw new Error(`Decoded samples lie or loop elsewhere: ${moved.join('; ')}`);
    const [heard, reference] = [noteSounds(decoded), noteSounds(pcm)];
    let level = 0;
    let centroid = 0;
    heard.forEach((n, i) => {
      level = Math.max(level, Math.abs(n.levelDb - reference[i].levelDb));
      centroid = Math.max(
        centroid,
        (100 * Math.abs(n.centroidHz - reference[i].centroidHz)) / reference[i].centroidHz,
      );
    });
    const [seams, pcmSeams] = [seamSteps(decoded), seamSteps(pcm)];
    // Each seam is judged against the PCM bank's own step, so a jump present in both counts as
    // nothing: 0.012 against 0.010 gives 0.002.
    const seam = Math.max(...seams.map((s, i) => Math.abs(s - pcmSeams[i])));
    report('bank_quality_level_max_db_vs_pcm', level, 'dB');
    report('bank_quality_centroid_max_pct_vs_pcm', centroid, '%');
    report('bank_quality_loop_seam_step_max_vs_pcm', seam, 'of full scale');
  },
} satisfies Bench;
