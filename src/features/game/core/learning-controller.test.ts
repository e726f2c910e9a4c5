import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { judgeNote } from './game-note.ts';
import { countDownState } from './game-stores.ts';
import { NoteState } from '../../../core/music/note-state.ts';
import { constants, firstPerfectTime, makeGame, note, song } from './test-fixtures.ts';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('judgement bands (S = 393, 30 px note)', () => {
  it.each([
    [136, NoteState.EARLY],
    [136.5, NoteState.PERFECT], // bottom exactly on PERFECT_LINE
    [138, NoteState.PERFECT],
    [150, NoteState.PERFECT],
    [151.5, NoteState.GOOD], // bottom exactly on GOOD_LINE
    [152, NoteState.GOOD],
    [196, NoteState.GOOD],
    [196.5, NoteState.LATE], // top exactly on LATE_LINE
  ])('a note whose top is at %d is %s', (position, expected) => {
    expect(judgeNote({ ...note(60, 0), position }, constants)).toBe(expected);
  });

  it('measures a long note by its drawn length (2000 ms = 100 px)', () => {
    const long = { ...note(60, 0, 1, 2000), position: 66.5 };
    expect(judgeNote(long, constants)).toBe(NoteState.PERFECT);
    expect(judgeNote({ ...long, position: 66 }, constants)).toBe(NoteState.EARLY);
  });
});

describe('dropping notes', () => {
  it.each([
    [0, 1],
    [999, 1000],
  ])('a note pressed at %d enters its lane at game time %d', (press, enter) => {
    const g = makeGame(song([note(60, press)]));
    g.runTo(enter - 1);
    expect(g.game.getKeyController(60)!.notes).toHaveLength(0);
    g.runTo(enter);
    expect(g.game.getKeyController(60)!.notes).toHaveLength(1);
    expect(g.game.pendingNotes).toHaveLength(0);
  });

  it('moves notes 2 px only at game times divisible by 16, after the count-down', () => {
    const n = note(60, 0);
    const g = makeGame(song([n]));
    g.runTo(0);
    expect(n.position).toBe(0);
    g.runTo(15);
    expect(n.position).toBe(0);
    g.runTo(16);
    expect(n.position).toBe(2);
    g.runTo(47);
    expect(n.position).toBe(4);
  });

  it('judges a touch BAD one step before the perfect band and PERFECT on entering it', () => {
    const t = firstPerfectTime(0);
    expect(t).toBe(1104);
    const g = makeGame(song([note(60, 0), note(62, 0)]));
    g.runTo(t - 1);
    g.touch(60);
    expect(g.game.noteStateStore.value).toBe(NoteState.EARLY);
    g.runTo(t);
    g.touch(62);
    expect(g.game.noteStateStore.value).toBe(NoteState.PERFECT);
    expect(g.game.tally).toMatchObject({ perfectCount: 1, goodCount: 0, badCount: 1 });
    expect(g.game.points).toBe(1);
  });

  it('lets a missed user note leave its lane silently at top 198', () => {
    const g = makeGame(song([note(60, 0), note(64, 5000)]));
    g.runTo(99 * 16 - 1);
    expect(g.game.getKeyController(60)!.notes).toHaveLength(1);
    g.runTo(99 * 16);
    expect(g.game.getKeyController(60)!.notes).toHaveLength(0);
    expect(g.game.tally).toMatchObject({ perfectCount: 0, goodCount: 0, badCount: 0 });
    expect(g.game.noteStateStore.value).toBe(NoteState.NONE);
  });

  it('plays an accompaniment note by itself for its duration when it reaches the perfect band', () => {
    const g = makeGame(song([note(48, 0, 2, 400), note(60, 3000)]));
    g.runTo(firstPerfectTime(0) - 1);
    expect(g.log).not.toContain('play 48');
    g.runTo(firstPerfectTime(0));
    expect(g.log).toContain('play 48');
    expect(g.game.getKeyController(48)!.notes).toHaveLength(0);
    vi.advanceTimersByTime(399);
    expect(g.log).not.toContain('stop 48');
    vi.advanceTimersByTime(1);
    expect(g.log).toContain('stop 48');
  });
});

describe('touches', () => {
  it('judges nothing on an empty lane or when the lowest note is an accompaniment note', () => {
    const g = makeGame(song([note(48, 0, 2), note(60, 5000)]));
    g.runTo(600);
    g.touch(48);
    g.touch(62, 2);
    expect(g.game.noteStateStore.value).toBe(NoteState.NONE);
    expect(g.game.tally).toMatchObject({ perfectCount: 0, goodCount: 0, badCount: 0 });
    expect(g.log).toEqual(expect.arrayContaining(['play 48', 'down 48', 'play 62', 'down 62']));
  });

  it('judges a finger resting on a key once and releases only its own keys on lift', () => {
    const g = makeGame(song([note(60, 0), note(64, 0)]));
    g.runTo(firstPerfectTime(0));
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
    expect(g.log.slice(-2)).toEqual(['play 62', 'down 62']);
    expect(g.log).not.toContain('up 60');
    g.touch(62, 1, 'pointermove');
    expect(g.log.slice(-2)).toEqual(['up 60', 'stop 60']);
  });

  it('does not follow a finger that lands where there is no key or note', () => {
    const g = makeGame(song([note(72, 9000)]));
    g.runTo(100);
    g.touch(0, 1);
    g.touch(60, 1, 'pointermove');
    expect(g.log.some((l) => l.startsWith('play'))).toBe(false);
  });

  it('ignores touches while the keyboard is not laid out', () => {
    const g = makeGame(song([note(72, 9000)]));
    g.game.keyboardKey.current = null;
    g.touch(60);
    expect(g.log.some((l) => l.startsWith('play'))).toBe(false);
  });

  it('hides the judgement 500 ms after the last one', () => {
    const g = makeGame(song([note(60, 0), note(62, 0)]));
    g.runTo(firstPerfectTime(0));
    g.touch(60);
    vi.advanceTimersByTime(300);
    g.touch(62, 2);
    vi.advanceTimersByTime(300);
    expect(g.game.noteStateStore.value).toBe(NoteState.PERFECT);
    vi.advanceTimersByTime(200);
    expect(g.game.noteStateStore.value).toBe(NoteState.NONE);
  });
});

describe('count-down', () => {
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
