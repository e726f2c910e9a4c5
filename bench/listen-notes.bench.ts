import { addScores, f1, fixtureIndex } from '../scripts/listen/fixture-score.ts';
import { scoreNotes } from '../scripts/listen/fixture-score.ts';
import { percentile, report, type Bench } from './harness.ts';
import { hearAsWorklet, MICROPHONE_RATE, microphoneSamples } from './listen-audio.ts';

/**
 * How well listen mode's detector hears the fixtures (other renderers' and banks' pianos in
 * rooms with noise, and noise and speech without a piano), through the worklet's own path: a
 * note counts when its key matches a played one whose onset lies within 50 ms.
 */
export default {
  name: 'listen notes',
  async run() {
    const scores = {
      single: [] as ReturnType<typeof scoreNotes>[],
      chord: [] as ReturnType<typeof scoreNotes>[],
    };
    let falseNotes = 0;
    let noiseSeconds = 0;
    for (const fixture of fixtureIndex().files) {
      const samples = microphoneSamples(fixture.file);
      const heard = hearAsWorklet(samples);
      if (fixture.kind === 'noise') {
        falseNotes += heard.reduce((n, h) => n + h.midis.length, 0);
        noiseSeconds += samples.length / MICROPHONE_RATE;
      } else {
        scores[fixture.kind].push(scoreNotes(fixture, heard));
      }
    }
    const single = addScores(scores.single);
    const chords = addScores(scores.chord);
    report('listen_note_f1_single', f1(single), '');
    report('listen_note_f1_chords', f1(chords), '');
    const errors = [...single.onsetErrors, ...chords.onsetErrors].map(Math.abs);
    report('listen_onset_error_median_ms', percentile(errors, 50), 'ms');
    report('listen_onset_error_p95_ms', percentile(errors, 95), 'ms');
    report('listen_false_notes_per_minute_noise', (falseNotes / noiseSeconds) * 60, '/min');
  },
} satisfies Bench;
