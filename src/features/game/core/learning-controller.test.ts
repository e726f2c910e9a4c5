/*
 * Exercises the running game as a whole, from falling notes to judgement, sound and tally. A test
 * builds a game from a short song, drives the game clock with `runTo` or real time with
 * `ticks.deliver`, and sends touches or key presses. It then reads the stores, the lanes, the
 * tally and a log of sounds and key changes. Fake timers advance separately from the game clock,
 * which lets a test show which of the two a behaviour follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { countDownState } from './game-stores.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import { judgementLagMillis } from '../../../core/settings/latency-calibration.ts';
import { judgeOffset, NICE_MILLIS } from './note-timing.ts';
import { constants, dueTime, firstPerfectTime, makeGame, note, song, timing } from './test-fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The store holds null while nothing is shown; 'NONE' stands in for that so tests can compare
 * plain values.
 */
const shown = (g: ReturnType<typeof makeGame>) => g.game.judgementStore.value?.state ?? 'NONE';

describe('judgement geometry (S = 393)', () => {
  it.each([
    [-351, 'wrong'],
    [-350, NoteState.EARLY],
    [-201, NoteState.EARLY],
    [-200, NoteState.GOOD],
    [-61, NoteState.GOOD],
    [-60, NoteState.PERFECT],
    [0, NoteState.PERFECT],
    [60, NoteState.PERFECT],
    [61, NoteState.GOOD],
    [200, NoteState.GOOD],
    [201, NoteState.LATE],
  ])('a press %d ms from the moment its note is due is %s', (offset, expected) => {
    // 'wrong' is not a `NoteState`: it is the case where no note is near enough to be judged. At
    // 350 ms the note is still found, at 351 it is not, in line with the inclusive limit in
    // `Lane.pressTarget`.
    if (expected !== 'wrong') expect(judgeOffset(offset)).toBe(expected);
    const g = makeGame(song([note(60, 1000), note(72, 9000)]));
    g.runTo(dueTime(1000) + offset);
    g.tap(60);
    // The screen has a single display for bad presses, so late and wrong ones are shown as EARLY
    // too; only the tally tells wrong from bad.
    const shownState = expected === NoteState.LATE || expected === 'wrong' ? NoteState.EARLY : expected;
    expect(shown(g)).toBe(shownState);
    const { badCount, wrongCount } = g.game.tally;
    expect(expected === 'wrong' ? wrongCount : badCount).toBe(
      expected === NoteState.PERFECT || expected === NoteState.GOOD ? 0 : 1,
    );
  });

  it('puts a note pressed at 0 due at 1392, PERFECT from 1332 to 1452, past at the step after 1592', () => {
    // The head falls 2 px every 16 ms, so 1392 ms is 87 steps, or 174 px. PERFECT reaches 60 ms to
    // either side. The NICE band ends at 1392 + 200 = 1592, and the next multiple of 16 is 1600.
    expect(timing.window(0)).toEqual({ first: 1332, last: 1452, due: 1392, passed: 1600 });
  });

  it.each([0, 5, 999, 1234])(
    'draws the hit line where the head of a note pressed at %d is centred when it is due',
    (press) => {
      // For a press at 0 the head is at 174 and its centre 15 px higher, at 159. The presses at 5,
      // 999 and 1234 are not multiples of 16, so the hit line must hold for notes that start
      // between two steps as well.
      const head = timing.drawnHead(press, timing.window(press).due);
      expect(head - constants.NOTE_EDGE / 2).toBe(timing.hitLine);
    },
  );

  it.each([
    ['at the first perfect moment', 0],
    ['when due', 60],
    ['at the last perfect moment', 120],
  ])('a long and a short note written at the same time are both PERFECT %s', (_name, offset) => {
    // The two notes are drawn 30 and 100 px long, but the window depends on the head alone, so
    // their lengths must not shift the judgement.
    const g = makeGame(song([note(60, 1000, 1, 600), note(62, 1000, 1, 2000)]));
    g.runTo(firstPerfectTime(1000) + offset);
    g.tap(60, 1);
    g.tap(62, 2);
    expect(g.game.tally).toMatchObject({ perfectCount: 2, badCount: 0 });
  });

  it('draws a long note above its head, 0.05 px per ms, and keeps it until its tail leaves the lane', () => {
    const g = makeGame(song([note(60, 0, 1, 2000), note(72, 9000)]));
    g.runTo(dueTime(0));
    const [drawn] = g.game.lane(60)!.notes;
    expect(drawn.length).toBe(100);
    expect(drawn.head).toBe(174);
    // One step after passing, at 1616, the head is at 202 and the tail at 102, still above the
    // lane's bottom at 196.5. The note is therefore counted as missed while it is still drawn.
    g.runTo(timing.window(0).passed + 16);
    expect(g.game.lane(60)!.notes).toHaveLength(1);
    expect(g.game.tally.missedCount).toBe(1);
    // The tail crosses 196.5 at step 149 (2384 ms, head 298, tail 198); this point, 2512 ms, lies
    // safely after it.
    g.runTo(dueTime(0) + 70 * 16);
    expect(g.game.lane(60)!.notes).toHaveLength(0);
  });

  it.each([400, 2000])(
    'plays a %d ms accompaniment note when a melody note written at the same time is due',
    (length) => {
      const g = makeGame(song([note(48, 0, 2, length), note(60, 0), note(72, 9000)]));
      g.runTo(dueTime(0) - 1);
      expect(g.log).not.toContain('play 48');
      g.runTo(dueTime(0));
      expect(g.log).toContain('play 48');
      g.tap(60);
      expect(shown(g)).toBe(NoteState.PERFECT);
      g.runTo(dueTime(0) + length - 1);
      expect(g.log).not.toContain('stop 48');
      g.runTo(dueTime(0) + length);
      expect(g.log).toContain('stop 48');
    },
  );
});

describe('app-played notes on the game clock', () => {
  const stops = (g: ReturnType<typeof makeGame>, midi: number) =>
    g.log.filter((l) => l === `stop ${midi}`).length;
  // Key 48 belongs to the left hand, so the app plays it, from its due time for 2000 ms of game
  // time. The player's 60 falls due 400 ms into that sound.
  const accompanied = (options: Parameters<typeof makeGame>[1] = {}) =>
    makeGame(song([note(48, 0, 2, 2000), note(60, 400), note(72, 9000)]), options);

  it('sound on while time passes without the game clock, and end once it has run their length', () => {
    const g = accompanied();
    g.runTo(dueTime(0));
    // Only the fake timers move here, not the game clock. A stop scheduled with a plain timeout
    // would fire now and fail the test.
    vi.advanceTimersByTime(5000);
    expect(stops(g, 48)).toBe(0);
    g.runTo(dueTime(0) + 1999);
    expect(stops(g, 48)).toBe(0);
    g.runTo(dueTime(0) + 2000);
    expect(stops(g, 48)).toBe(1);
  });

  it('end when the game pauses, once, and not again when it plays on', async () => {
    let answer: (value?: unknown) => void = () => undefined;
    // The promise stays open until `answer` is called, which keeps the pause under the test's
    // control. Its executor runs at once, so `answer` is already the real resolver when the game
    // pauses.
    const g = accompanied({ pauseAnswer: new Promise((resolve) => (answer = resolve)) });
    g.runTo(dueTime(0) + 100);
    // Not awaited yet, because `pauseGame` finishes only after the answer; the phase and the stop
    // must already be in place when the call returns.
    const pausing = g.game.pauseGame();
    expect(g.game.phase).toEqual({ phase: 'paused', waiting: false });
    expect(stops(g, 48)).toBe(1);
    vi.advanceTimersByTime(5000);
    answer();
    await pausing;
    expect(g.game.phase).toEqual({ phase: 'playing' });
    // This runs past the point where 48 would have ended by itself, so a second stop would show up
    // here.
    g.runTo(dueTime(0) + 2500);
    expect(stops(g, 48)).toBe(1);
  });

  it('sound on while wait-for-me holds the song, and end their length of game time after they began', () => {
    const g = accompanied({ practice: { waitForMe: true } });
    // The clock is held 400 ms into the sound of 48. After the tap, the remaining 1600 ms of game
    // time must still be played out, however long the hold lasted.
    g.runTo(dueTime(400));
    expect(g.game.phase).toEqual({ phase: 'waiting' });
    vi.advanceTimersByTime(5000);
    expect(stops(g, 48)).toBe(0);
    g.tap(60);
    expect(g.game.phase).toEqual({ phase: 'playing' });
    g.runTo(dueTime(0) + 1999);
    expect(stops(g, 48)).toBe(0);
    g.runTo(dueTime(0) + 2000);
    expect(stops(g, 48)).toBe(1);
  });

  it('at half speed, end after twice their length of real time', () => {
    const g = accompanied({ practice: { speedPercent: 50 } });
    g.runTo(dueTime(0));
    // At 50 percent, 3999 ms of real time are 1999.5 ms of game time, just short of the 2000 ms
    // length; one more millisecond completes it.
    g.ticks.deliver(3999);
    expect(stops(g, 48)).toBe(0);
    g.ticks.deliver(1);
    expect(stops(g, 48)).toBe(1);
  });

  it('end when the song ends and when the game is left', async () => {
    const ended = makeGame(song([note(48, 0, 2, 60_000), note(60, 0)]));
    ended.runTo(ended.game.learningSongDuration);
    // Gives promise callbacks queued by the end of the song a turn before the phase is read.
    await Promise.resolve();
    expect(ended.game.phase).toEqual({ phase: 'ended' });
    expect(stops(ended, 48)).toBe(1);
    const left = accompanied();
    left.runTo(dueTime(0) + 100);
    left.game.dispose();
    expect(left.game.phase).toEqual({ phase: 'closed' });
    expect(stops(left, 48)).toBe(1);
  });
});

describe('a touch handled late', () => {
  it('is judged at the moment it was made, not when the page got to it', () => {
    const g = makeGame(song([note(60, 0), note(72, 9000)]));
    g.runTo(dueTime(0));
    const touchedAt = g.ticks.real;
    // The page was busy for 150 ms: the touch is handled after the clock moved on to GOOD.
    g.runTo(dueTime(0) + 150);
    // The time of the touch is passed along, so the offset judged is 0. Taken at the current clock
    // it would be 150 ms, which is GOOD.
    g.touch(60, 1, 'pointerdown', touchedAt);
    expect(shown(g)).toBe(NoteState.PERFECT);
  });
});

describe('dropping notes', () => {
  // A note enters only once game time is greater than its press time, hence one millisecond later
  // in both rows.
  it.each([
    [0, 1],
    [999, 1000],
  ])('a note pressed at %d enters its lane at game time %d', (press, enter) => {
    const g = makeGame(song([note(60, press)]));
    g.runTo(enter - 1);
    expect(g.game.lane(60)!.notes).toHaveLength(0);
    g.runTo(enter);
    expect(g.game.lane(60)!.notes).toHaveLength(1);
    expect(g.game.pendingNotes).toHaveLength(0);
  });

  it('moves notes 2 px only at game times divisible by 16, after the count-down', () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(15);
    expect(g.game.lane(60)!.notes[0].head).toBe(0);
    g.runTo(16);
    expect(g.game.lane(60)!.notes[0].head).toBe(2);
    // Steps fall at 16 and 32, and the next one is due at 48, so the head stands at 4 px.
    g.runTo(47);
    expect(g.game.lane(60)!.notes[0].head).toBe(4);
  });
});

describe('each note judged once', () => {
  it('an early press shows BAD and counts a bad press, adds no points, and the note can still be hit', () => {
    const g = makeGame(song([note(60, 0)]));
    // 201 ms early is just outside the NICE band. A bad press leaves the note's result at NONE, so
    // `pressTarget` can offer the same note again when it is due.
    g.runTo(dueTime(0) - NICE_MILLIS - 1);
    g.tap(60);
    expect(shown(g)).toBe(NoteState.EARLY);
    expect(g.game.tally).toMatchObject({ perfectCount: 0, badCount: 1 });
    expect(g.game.points).toBe(0);
    g.runTo(dueTime(0));
    g.tap(60);
    expect(shown(g)).toBe(NoteState.PERFECT);
    expect(g.game.points).toBe(1);
  });

  it('a second press on a note already played is a wrong note and adds no points', () => {
    const g = makeGame(song([note(60, 0), note(72, 9000)]));
    g.runTo(dueTime(0));
    g.tap(60);
    vi.advanceTimersByTime(500);
    g.tap(60);
    expect(shown(g)).toBe(NoteState.EARLY);
    // A note with a result is skipped by `pressTarget`, so the second press finds nothing to judge
    // and counts as wrong, not bad.
    expect(g.game.tally).toMatchObject({ perfectCount: 1, goodCount: 0, badCount: 0, wrongCount: 1 });
    expect(g.game.points).toBe(1);
  });

  it('judges the presses after a skipped repeated note PERFECT, and counts the skipped one missed', () => {
    // Eight C4s 300 ms apart; the fifth is left out.
    const presses = Array.from({ length: 8 }, (_, i) => i * 300);
    const g = makeGame(song([...presses.map((t) => note(60, t, 1, 250)), note(72, 9000)]));
    const seen: string[] = [];
    for (const [i, press] of presses.entries()) {
      // The skipped note is only 300 ms before the sixth, so it is still a candidate for that
      // press. It must lose to the sixth because the nearest due time wins; taking the oldest
      // would turn this press and later ones late.
      if (i === 4) continue;
      g.runTo(dueTime(press));
      g.tap(60);
      seen.push(shown(g));
    }
    // By now the last note has passed as well, so a count of 1 also proves that played notes are
    // not reported as missed.
    g.runTo(dueTime(presses[7]) + 600);
    expect(seen).toEqual(Array(7).fill(NoteState.PERFECT));
    expect(g.game.tally).toMatchObject({ perfectCount: 7, goodCount: 0, badCount: 0, missedCount: 1 });
  });

  it('a quickly repeated note played on time is PERFECT both times', () => {
    // 300 ms apart: the first note is still in the lane when the second is due.
    const g = makeGame(song([note(60, 0, 1, 300), note(60, 300, 1, 300)]));
    g.runTo(dueTime(0));
    g.tap(60);
    g.runTo(dueTime(300));
    // At the step at 1680 the first note's head is at 210 and, being 15 px long, its tail is at
    // 195, just above 196.5. It is still in the lane but already has a result, so the press goes
    // to the second note.
    expect(g.game.lane(60)!.notes).toHaveLength(2);
    g.tap(60);
    expect(g.game.tally).toMatchObject({ perfectCount: 2, goodCount: 0, badCount: 0 });
  });

  it('counts a played note that passes unplayed as missed, and an accompaniment note never', () => {
    // Key 48 leaves its lane when the app plays it at its due time, so it never reaches the check
    // for missed notes.
    const g = makeGame(song([note(60, 0), note(48, 0, 2), note(72, 9000)]));
    g.runTo(timing.window(0).passed - 1);
    expect(g.game.tally.missedCount).toBe(0);
    g.runTo(timing.window(0).passed);
    expect(g.game.tally.missedCount).toBe(1);
    expect(shown(g)).toBe('NONE');
  });
});

describe('touches', () => {
  it('judges nothing before the song starts', () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(-500);
    g.tap(60);
    // 61 has no note at all, yet even this press must not count as wrong during the count-down.
    g.tap(61);
    expect(shown(g)).toBe('NONE');
    expect(g.game.tally).toMatchObject({ badCount: 0, wrongCount: 0 });
  });

  it('counts a press on an empty lane or one holding only accompaniment as a wrong note', () => {
    const g = makeGame(song([note(48, 0, 2), note(60, 5000)]));
    // At 600 ms the accompaniment note 48 is still falling (it is due at 1392), so 'play 48' in
    // the log can come only from the touch.
    g.runTo(600);
    g.touch(48);
    g.touch(62, 2);
    expect(shown(g)).toBe(NoteState.EARLY);
    expect(g.game.tally).toMatchObject({ perfectCount: 0, goodCount: 0, badCount: 0, wrongCount: 2 });
    expect(g.log).toEqual(expect.arrayContaining(['play 48', 'down 48', 'play 62', 'down 62']));
  });

  it('judges a finger resting on a key once and releases only its own keys on lift', () => {
    const g = makeGame(song([note(60, 0), note(64, 0)]));
    g.runTo(dueTime(0));
    g.touch(60, 1);
    g.touch(60, 1, 'pointermove');
    g.touch(64, 2);
    g.lift(1);
    expect(g.game.tally.perfectCount).toBe(2);
    expect(g.log.filter((l) => l.startsWith('play'))).toEqual(['play 60', 'play 64']);
    expect(g.log.filter((l) => l.startsWith('stop') || l.startsWith('up'))).toEqual(['up 60', 'stop 60']);
  });

  it('sounds the next key when a finger slides onto it and releases the old one at the next move there', () => {
    const g = makeGame(song([note(72, 9000)]));
    g.runTo(100);
    g.touch(60, 1);
    g.touch(62, 1, 'pointermove');
    // The first move onto 62 only adds the new key, so the two sounds overlap; 60 is released by
    // the following move on 62.
    expect(g.log.slice(-2)).toEqual(['play 62', 'down 62']);
    expect(g.log).not.toContain('up 60');
    g.touch(62, 1, 'pointermove');
    expect(g.log.slice(-2)).toEqual(['up 60', 'stop 60']);
  });

  it('does not follow a finger that lands where there is no key or note', () => {
    const g = makeGame(song([note(72, 9000)]));
    g.runTo(100);
    g.touch(0, 1);
    // Pointer 1 went down off the keys, so moving it onto 60 must stay silent; a press has to
    // begin on a key or a note.
    g.touch(60, 1, 'pointermove');
    expect(g.log.some((l) => l.startsWith('play'))).toBe(false);
  });

  it('ignores touches while the keyboard is not laid out', () => {
    const g = makeGame(song([note(72, 9000)]));
    g.game.keyboardKey.current = null;
    g.touch(60);
    expect(g.log.some((l) => l.startsWith('play'))).toBe(false);
  });

  it('hides the judgement 500 ms after the last one, and shows no early or late outside practice', () => {
    const g = makeGame(song([note(60, 0), note(62, 0)]));
    // 20 ms after the PERFECT band ends, a press is 80 ms late and therefore GOOD.
    g.runTo(timing.window(0).last + 20);
    g.tap(60);
    expect(g.game.judgementStore.value).toMatchObject({ state: NoteState.GOOD, timing: undefined });
    vi.advanceTimersByTime(300);
    g.tap(62, 2);
    vi.advanceTimersByTime(300);
    // 600 ms have passed since the first judgement but only 300 since the second, which restarted
    // the 500 ms wait; the next 200 ms complete it.
    expect(shown(g)).toBe(NoteState.GOOD);
    vi.advanceTimersByTime(200);
    expect(shown(g)).toBe('NONE');
  });
});

describe('count-down', () => {
  // The comparisons are strict, so each whole second belongs to the state that follows: -3000
  // already gives 1 and 0 gives -1.
  it.each([
    [-3999, 0],
    [-3001, 0],
    [-3000, 1],
    [-2001, 1],
    [-2000, 2],
    [-1000, 3],
    [-1, 3],
    [0, -1],
  ])('at game time %d shows state %d', (t, state) => {
    expect(countDownState(t)).toBe(state);
  });

  it('publishes the states on the store as the clock runs', () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(-2500);
    expect(g.game.countDownStore.value).toBe(1);
    g.runTo(0);
    expect(g.game.countDownStore.value).toBe(-1);
  });
});

describe('the measured delay of the player', () => {
  it('judges each press the measured lag earlier, so a player who presses that late is on the beat', () => {
    // 130 ms after a note is due it is past its perfect band.
    const plain = makeGame(song([note(60, 0)]));
    plain.runTo(dueTime(0) + 130);
    plain.touch(60);
    expect(shown(plain)).toBe(NoteState.GOOD);
    const late = makeGame(song([note(60, 0)]), { judgementLagMillis: 130 });
    // 130 ms late minus the 130 ms lag is an offset of 0.
    late.runTo(dueTime(0) + 130);
    late.touch(60);
    expect(shown(late)).toBe(NoteState.PERFECT);
  });
});

describe("the sound path's reported latency", () => {
  it.each([0, 40, 80, 150])('leaves a press on the line PERFECT when %d ms is reported', (reported) => {
    // No lag has been measured here, only reported by the sound path. Subtracting the reported 80
    // or 150 ms would make a press on the line GOOD, so it must not move the judgement.
    const g = makeGame(song([note(60, 0)]), { judgementLagMillis: judgementLagMillis(null, reported) });
    g.runTo(dueTime(0));
    g.touch(60);
    expect(shown(g)).toBe(NoteState.PERFECT);
  });
});

describe('a MIDI keyboard in the game', () => {
  it('a MIDI key counts as a press of that key: it sounds with its velocity, shows and is judged', () => {
    const g = makeGame(song([note(60, 0)]));
    g.runTo(dueTime(0));
    g.game.pressKey(60, 45);
    g.game.liftKey(60);
    // Unlike a touch, which logs a plain 'play 60', a MIDI press carries its velocity through to
    // the sound.
    expect(g.log.slice(-4)).toEqual(['play 60 at 45', 'down 60', 'up 60', 'stop 60']);
    expect(shown(g)).toBe(NoteState.PERFECT);
    expect(g.game.tally).toMatchObject({ perfectCount: 1 });
  });
});
