// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackRouter } from '../../../router/stack-router.ts';
import type { Song } from '../../../core/music/song.ts';
import { PianoKeysStore } from '../../../core/music/piano-keys-store.ts';
import type { SustainPedal, SynthNoteSound } from '../../keyboard/index.ts';
import { GameClock } from '../core/game-clock.ts';
import { LearningConstant } from '../core/learning-constant.ts';
import { GameObjects } from './game-objects.ts';
import { PracticeBook } from '../core/practice-book.ts';
import { MemorySettingsStorage } from '../../../core/settings/memory-settings-storage.ts';
import { ScoreBook } from '../core/score-book.ts';
import { note } from '../core/test-fixtures.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { LatencyCalibration } from '../../../core/settings/latency-calibration.ts';
import { ListenSession } from '../web/listen-session.ts';

/**
 * The route entry the game is opened under; the router stub calls this one current while onTop is
 * true.
 */
const ENTRY = 7;
let onTop: boolean;
let router: {
  remove: ReturnType<typeof vi.fn>;
  replace: ReturnType<typeof vi.fn>;
  isCurrent: (id: number) => boolean;
};

/**
 * Makes a new object on each call, with a single note on key 60 at time 0. It has just the members
 * these tests reach, hence the cast.
 */
function song(): Song {
  const s = {
    title: 'Ode',
    displayOctave: [3],
    notes: [note(60, 0)],
    score: undefined as number | undefined,
    save: vi.fn(async () => undefined),
  };
  return s as unknown as Song;
}

/**
 * Opens a normal game, not practice, on stubs. Each parameter switches one condition: a sound bank
 * that fails to load, listen mode, what happens to a finished run, and the practice book, which a
 * test passes in when it wants to share it between openings.
 */
function open(
  bankFails = false,
  listening = false,
  keepRun: () => void = () => undefined,
  book = new PracticeBook(new MemorySettingsStorage()),
) {
  const clicks: boolean[] = [];
  const sound = {
    ensureInitialized: () => (bankFails ? Promise.reject(new Error('no bank')) : Promise.resolve()),
    playSound: vi.fn(),
    stopSound: vi.fn(),
  };
  const pianoKeysStore = new PianoKeysStore([]);
  // The clock's ticks are not needed here: no test lets game time pass.
  const clock = new GameClock({ start: () => undefined, stop: () => undefined });
  const objects = new GameObjects(song(), router as unknown as StackRouter, ENTRY, false, {
    constants: new LearningConstant(393, 852),
    backgroundVideo: () => document.createElement('video'),
    overlays: { showLoading: () => undefined, dismissLoading: () => undefined },
    pianoKeysStore,
    noteSound: sound as unknown as SynthNoteSound,
    pedal: sound as unknown as SustainPedal,
    judgementLagMillis: () => 0,
    keepRun,
    scores: new ScoreBook(),
    clock,
    practiceBook: book,
    noteName: String,
    createCountInClicks: () => ({ click: (accent) => clicks.push(accent), dispose: () => undefined }),
    listening: () => listening,
    listen: new ListenSession({
      mode: new ValueStore(listening),
      calibration: new ValueStore<LatencyCalibration | null>(null),
      // There is no audio hardware in the test environment, so both sources refuse; opening a game
      // must not depend on them.
      openMicrophone: () => Promise.reject(new Error('no microphone here')),
      clickSounds: () => Promise.reject(new Error('no clicks here')),
    }),
  });
  // The game screen makes this call too, right after the objects are built.
  objects.controller.initialize();
  return { objects, pianoKeysStore, sound, clicks };
}

function showPage(state: 'hidden' | 'visible'): void {
  // The property is normally a read-only getter. Defining it on the document itself hides the
  // getter, and configurable allows it to be defined again. Changing it raises no event, so the
  // event is sent by hand.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  onTop = true;
  router = { remove: vi.fn(), replace: vi.fn(), isCurrent: (id) => onTop && id === ENTRY };
});
afterEach(() => {
  // Restoring the mocks does not undo a defined property, so the page is made visible again here
  // for the next test.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  vi.restoreAllMocks();
});

describe('GameObjects', () => {
  it('shows the pause dialog as a request in its store; "Quit" leaves the game route', async () => {
    const { objects } = open();
    // Not awaited yet: the promise settles only once the dialog is answered, so waiting here would
    // block the test.
    const pausing = objects.controller.pauseGame();
    expect(objects.pauseStore.value).not.toBeNull();
    objects.pauseStore.value!.answer(true);
    await pausing;
    expect(objects.pauseStore.value).toBeNull();
    expect(router.remove).toHaveBeenCalledWith(ENTRY);
  });

  it('opens the score screen and keeps the run as the song ends, even when keeping the run fails', async () => {
    // The failing run below is reported on the console; the stub keeps the test output quiet and
    // lets the report be checked.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const kept: unknown[] = [];
    const { objects } = open(false, false, () => kept.push('run'));
    // No key was pressed, so the score that reaches the route is 0.
    await objects.controller.onGameDone();
    expect(router.replace).toHaveBeenCalledWith('ScoreRoute', expect.objectContaining({ score: 0 }));
    expect(kept).toEqual(['run']);

    // Cleared so that the call from the first game cannot satisfy the check on the second.
    router.replace.mockClear();
    const failing = open(false, false, () => {
      throw new Error('disk full');
    });
    await failing.objects.controller.onGameDone();
    expect(router.replace).toHaveBeenCalledWith('ScoreRoute', expect.objectContaining({ score: 0 }));
    expect(errors).toHaveBeenCalled();
  });

  it('"Continue" takes the request away and the game plays on', async () => {
    const { objects } = open();
    const pausing = objects.controller.pauseGame();
    // No argument means going on; only true asks to quit.
    objects.pauseStore.value!.answer();
    await pausing;
    expect(objects.pauseStore.value).toBeNull();
    expect(objects.controller.clock.isRunning.value).toBe(true);
    expect(router.remove).not.toHaveBeenCalled();
  });

  it('pauses when the app goes to the background, not when it comes back, and listens no more once disposed', () => {
    const { objects } = open();
    // The same event also fires when the page comes back, so the listener has to look at the state
    // and not just at the event.
    showPage('visible');
    expect(objects.pauseStore.value).toBeNull();
    showPage('hidden');
    expect(objects.pauseStore.value).not.toBeNull();
    // Spied on after the opening, so what it records comes from dispose.
    const removed = vi.spyOn(document, 'removeEventListener');
    objects.dispose();
    expect(removed).toHaveBeenCalledWith('visibilitychange', expect.any(Function));
  });

  it('dispose answers an open pause dialog, so nothing waits, and closes what the screen held', async () => {
    const { objects, pianoKeysStore } = open();
    const pausing = objects.controller.pauseGame();
    objects.dispose();
    // Would hang until the test times out if dispose left the dialog unanswered.
    await pausing;
    expect([
      objects.pauseStore.isClosed,
      pianoKeysStore.isClosed,
      objects.controller.judgementStore.isClosed,
    ]).toEqual([true, true, true]);
    // The answer given on dispose is the one that means "Continue", so the clock must be seen to
    // stand still afterwards.
    expect(objects.controller.clock.isRunning.value).toBe(false);
    // That answer does not quit either, so the route is not asked to go a second time.
    expect(router.remove).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the score when the song ends only while the game is on top (%s)', async (top, opened) => {
    const { objects } = open();
    // Stands for another route lying over the game as the song ends; replacing then would hit the
    // wrong screen.
    onTop = top;
    await objects.controller.onGameDone();
    expect(router.replace).toHaveBeenCalledTimes(opened);
    if (opened)
      expect(router.replace).toHaveBeenCalledWith('ScoreRoute', expect.objectContaining({ score: 0 }));
  });

  it('starts even when the sound bank cannot be loaded', async () => {
    const { objects } = open(true);
    // A zero timeout lets the waiting promise callbacks run first, the bank's rejection among
    // them.
    await new Promise((r) => setTimeout(r, 0));
    expect(objects.controller.clock.isRunning.value).toBe(true);
  });

  it.each([
    [false, [[60, undefined]]],
    [true, []],
  ])('in listen mode %s the app sounds the keys it plays: %j', (listening, sounded) => {
    const { objects, sound } = open(false, listening);
    // Pressed without a velocity, which is why the expected call carries undefined beside key 60.
    objects.controller.pressKey(60);
    objects.controller.liftKey(60);
    expect(sound.playSound.mock.calls).toEqual(sounded);
    // A key still falls silent, whatever sounded it.
    expect(sound.stopSound).toHaveBeenCalledWith(60);
  });

  it("keeps the game metronome's switch as the song's practice metronome, which the next opening starts with", () => {
    // One book serves both openings, as the kept settings do between two games. Each song() is a
    // new object, so the settings must be found by what the song is, not by object identity.
    const book = new PracticeBook(new MemorySettingsStorage());
    // A speed other than the usual one shows whether switching the metronome overwrites the
    // settings around it.
    book.keep(song(), { ...book.settingsFor(song()), speedPercent: 60 });
    const first = open(false, false, undefined, book);
    expect(first.objects.controller.metronomeStore.value).toBe(false);
    first.objects.controller.setMetronome(true);
    // The song's other practice settings stay as they were.
    expect(book.settingsFor(song())).toMatchObject({ metronome: true, speedPercent: 60 });
    first.objects.dispose();
    expect(open(false, false, undefined, book).objects.controller.metronomeStore.value).toBe(true);
  });
});
