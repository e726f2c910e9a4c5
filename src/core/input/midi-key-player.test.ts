import { describe, expect, it } from 'vitest';
import { MidiKeyPlayer } from './midi-key-player.ts';
import { SustainPedal } from '../../features/keyboard/core/sustain-pedal.ts';

function setup() {
  const sound: string[] = [];
  const pedal = new SustainPedal({
    playSound: (m, v) => sound.push(`on ${m} ${v}`),
    stopSound: (m) => sound.push(`off ${m}`),
  });
  const player = new MidiKeyPlayer(
    { press: (m, v) => pedal.playSound(m, v), release: (m) => pedal.stopSound(m) },
    pedal,
  );
  return { sound, pedal, player };
}

describe('MidiKeyPlayer', () => {
  it('plays a chord with its velocities and holds it with the pedal until the pedal comes up', () => {
    const { sound, pedal, player } = setup();
    player.handle({ kind: 'sustain', down: true });
    for (const [note, velocity] of [
      [60, 40],
      [64, 80],
      [67, 120],
    ])
      player.handle({ kind: 'noteOn', note, velocity });
    for (const note of [60, 64, 67]) player.handle({ kind: 'noteOff', note });
    expect(sound).toEqual(['on 60 40', 'on 64 80', 'on 67 120']);
    expect(pedal.isDown).toBe(true);
    player.handle({ kind: 'sustain', down: false });
    expect(sound.slice(3)).toEqual(['off 60', 'off 64', 'off 67']);
  });

  it('a note-off for a key it never pressed does nothing; a repeated note-on strikes again', () => {
    const { sound, player } = setup();
    player.handle({ kind: 'noteOff', note: 50 });
    player.handle({ kind: 'noteOn', note: 62, velocity: 10 });
    player.handle({ kind: 'noteOn', note: 62, velocity: 90 });
    player.handle({ kind: 'noteOff', note: 62 });
    player.handle({ kind: 'noteOff', note: 62 });
    expect(sound).toEqual(['on 62 10', 'off 62', 'on 62 90', 'off 62']);
  });

  it('leaving the screen lets go of the held keys and the pedal', () => {
    const { sound, pedal, player } = setup();
    player.handle({ kind: 'sustain', down: true });
    player.handle({ kind: 'noteOn', note: 70, velocity: 64 });
    player.releaseAll();
    expect(pedal.isDown).toBe(false);
    expect(sound).toEqual(['on 70 64', 'off 70']);
  });
});
