/*
 * Checks ListenSession against a fake microphone: how starting, stopping and refusal drive listen
 * mode and the state, and where heard notes go. Each case gets fresh stores and passes in the
 * function that opens the microphone, so it can grant it, refuse it or keep it waiting. Heard
 * notes reach the game's listener except while a calibration runs, which takes them as taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LatencyCalibration } from '../../../core/settings/latency-calibration.ts';
import { ValueStore } from '../../../core/store/value-store.ts';
import type { ClickSounds } from '../../../platform/audio/click-sounds.ts';
import { ListenSession } from './listen-session.ts';
import type { HeardListener, MicrophoneLevel, MicrophoneListener } from './microphone-listener.ts';

/** A microphone the test plays notes into. */
function fakeMicrophone() {
  // play calls these synchronously, so a test can check the outcome on its next line.
  const listeners = new Set<HeardListener>();
  const microphone: MicrophoneListener & { closed: boolean; play(midis: number[], at: number): void } = {
    level: new ValueStore<MicrophoneLevel>({ db: -120, open: false }),
    live: Promise.resolve(1000),
    closed: false,
    onHeard: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    close() {
      this.closed = true;
    },
    play: (midis, at) => listeners.forEach((l) => l(midis, at)),
  };
  return microphone;
}

function session(open: () => Promise<MicrophoneListener>, calibrated?: LatencyCalibration) {
  const mode = new ValueStore(false);
  const calibration = new ValueStore<LatencyCalibration | null>(calibrated ?? null);
  // Only schedule is faked, hence the cast below. Its click times are the ones the calibration
  // test plays its taps against.
  const clicks = { schedule: vi.fn(async () => ({ times: [0, 600, 1200], cancel: () => {} })) };
  const listen = new ListenSession({
    mode,
    calibration,
    openMicrophone: open,
    clickSounds: async () => clicks as unknown as ClickSounds,
  });
  return { listen, mode, calibration };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ListenSession', () => {
  it('turns listen mode on once the microphone opens, and hands on heard notes less the measured delay', async () => {
    const microphone = fakeMicrophone();
    const { listen, mode } = session(async () => microphone, { offsetMillis: 40, spreadMillis: 5 });
    const heard: [readonly number[], number][] = [];
    listen.onHeard((midis, at) => heard.push([midis, at]));
    expect(await listen.start()).toBe(1000);
    expect([mode.value, listen.state.value]).toEqual([true, 'on']);
    // Heard at 5040 with a measured delay of 40, so the listener gets 5040 - 40 = 5000.
    microphone.play([60, 64], 5040);
    expect(heard).toEqual([[[60, 64], 5000]]);
    listen.stop();
    expect([mode.value, listen.state.value, microphone.closed]).toEqual([false, 'off', true]);
  });

  it('a refused microphone leaves listen mode off and says so', async () => {
    const { listen, mode } = session(() => Promise.reject(new DOMException('no', 'NotAllowedError')));
    // The mode starts on here, so the false expected below shows that the refusal turned it off.
    mode.update(true);
    expect(await listen.start()).toBeUndefined();
    expect([mode.value, listen.state.value]).toEqual([false, 'denied']);
  });

  it.each([
    ['turned off', (l: ListenSession) => l.stop(), 'off'],
    ['the screen left', (l: ListenSession) => l.close(), 'closed'],
  ])('a microphone that opens after listening was %s is closed at once', async (_name, end, after) => {
    const microphone = fakeMicrophone();
    let allow: (m: MicrophoneListener) => void = () => {};
    // Keeps the opening pending and gives its resolve function to allow, so the session can be
    // ended first and the microphone granted afterwards.
    const { listen, mode } = session(() => new Promise((resolve) => (allow = resolve)));
    const starting = listen.start();
    end(listen);
    allow(microphone);
    expect(await starting).toBeUndefined();
    expect(microphone.closed).toBe(true);
    expect(mode.value).toBe(false);
    expect(listen.state.isClosed ? 'closed' : listen.state.value).toBe(after);
  });

  it('notes played for the calibration are taps on its clicks, not moves in the game, until it ends', async () => {
    const microphone = fakeMicrophone();
    const { listen, calibration } = session(async () => microphone);
    const heard = vi.fn();
    listen.onHeard(heard);
    await listen.start();
    const run = listen.calibrate()!;
    // The clicks come through promises, so the test waits for the running state before it plays
    // any taps.
    await vi.waitFor(() => expect(run.state.value.kind).toBe('running'));
    // The player's piano is heard 70 ms after each click (times on the page's clock).
    for (const click of [0, 600, 1200]) microphone.play([60], click + 70);
    expect(heard).not.toHaveBeenCalled();
    expect(run.state.value).toEqual({ kind: 'running', taps: 3 });
    listen.endCalibration();
    // The run ended after three taps without storing a result: the calibration is still null, so
    // this note arrives at 3000 with nothing taken off.
    microphone.play([62], 3000);
    expect(heard).toHaveBeenCalledWith([62], 3000);
    expect(calibration.value).toBeNull();
  });
});
