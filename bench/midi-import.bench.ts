import { writeMidiFile } from '../src/core/music/midi-file-codec.ts';
import { waitForStart } from '../e2e/helpers/probes.ts';
import { type Bench, percentile, phonePage, report } from './harness.ts';

const NOTES = 5_000;
const ROUNDS = 30;
/** The first rounds warm the code up and are left out. */
const WARM_UP = 5;

/** A two-hand piece: a right hand of sixteenths over a left hand of eighths, with tempo changes. */
function piece(): Uint8Array {
  const right = Array.from({ length: (NOTES * 2) / 3 }, (_, i) => ({
    midi: 60 + ((i * 5) % 24),
    startMillis: i * 125,
    durationMillis: 110,
  }));
  const left = Array.from({ length: NOTES / 3 }, (_, i) => ({
    midi: 36 + ((i * 7) % 24),
    startMillis: i * 250,
    durationMillis: 240,
  }));
  return writeMidiFile([
    { name: 'Right', notes: right },
    { name: 'Left', notes: left },
  ]);
}

export default {
  name: 'midi-import',
  async run(ctx) {
    const page = await phonePage(ctx, 4);
    await page.goto(ctx.baseURL);
    await waitForStart(page, 'gameList', 60_000);
    const times = await page.evaluate(
      ([bytes, rounds]) => window.__velotune!.gameList!.importTimes(bytes, rounds),
      [[...piece()], ROUNDS] as const,
    );
    const perThousand = percentile(times.slice(WARM_UP), 50) / (NOTES / 1000);
    report('midi_import_ms_per_1000_notes', perThousand, 'ms');
    await page.context().close();
  },
} satisfies Bench;
