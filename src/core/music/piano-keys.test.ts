/*
 * Checks the labels and layout of the keyboard's keys. The label cases pass settings straight to
 * keyLabel, the layout cases gather the keys of seven sections, and the last case goes through
 * pitchName with persisted stores whose values change between calls.
 */
import { describe, expect, it } from 'vitest';
import { Logger, LogFilter } from '../logger.ts';
import type { BlackKeyLabels, BlackKeyState, WhiteKeyLabels, WhiteKeyState } from '../settings/key-labels.ts';
import { MemorySettingsStorage } from '../settings/memory-settings-storage.ts';
import { PersistedStore } from '../settings/persisted-store.ts';
import { settingsTable } from '../settings/settings-table.ts';
import { isBlackKey, keyLabel, pitchName, sectionBlackKeys, sectionWhiteKeys } from './piano-keys.ts';

/**
 * These helpers switch one colour's labels on with a chosen scheme; the two constants below switch
 * a colour off.
 */
const on = (label: WhiteKeyLabels): WhiteKeyState => ({ label, enable: true });
const onB = (label: BlackKeyLabels): BlackKeyState => ({ label, enable: true });
/**
 * A scheme is still set while the switch is off, so an empty label can only come from `enable`.
 */
const offW: WhiteKeyState = { label: 'character', enable: false };
const offB: BlackKeyState = { label: 'both', enable: false };

describe('keyLabel', () => {
  // For 60 the octave is floor(60 / 12) - 1 = 4 and the pitch class is 0, which gives C4 or 1-4.
  // The midi scheme counts from the first key instead: 60 - 23 = 37.
  it.each([
    [24, on('character'), 'C1'],
    [35, on('germanyCharacter'), 'H1'],
    [60, on('character'), 'C4'],
    [60, on('number'), '1-4'],
    [60, on('midi'), '37'],
    [67, on('name'), 'Sol4'],
    [67, on('number'), '5-4'],
    [107, on('character'), 'B7'],
    [107, on('midi'), '84'],
    [71, on('germanyCharacter'), 'H4'],
  ] as const)('white %i under %o is %s', (midi, white, expected) => {
    expect(keyLabel(midi, white, offB)).toBe(expected);
  });

  // 61 has pitch class 1, the first of the black offsets, so it takes the first flat and the first
  // sharp name. The octave is written once, after both.
  it.each([
    [25, onB('sharps'), 'C\u266F1'],
    [25, onB('flats'), 'D\u266D1'],
    [61, onB('both'), 'D\u266D/C\u266F4'],
    [106, onB('flats'), 'B\u266D7'],
  ] as const)('black %i under %o is %s', (midi, black, expected) => {
    expect(keyLabel(midi, offW, black)).toBe(expected);
  });

  it("the midi scheme numbers the first section's white keys 1 3 5 6 8 10 12", () => {
    // The gaps in the numbers are the black keys, which are counted too: 24 gives 1, 25 would give
    // 2 and 26 gives 3.
    expect(sectionWhiteKeys(0).map((m) => keyLabel(m, on('midi'), offB))).toEqual([
      '1',
      '3',
      '5',
      '6',
      '8',
      '10',
      '12',
    ]);
  });

  it('each colour has its own switch: labels off give the empty text for that colour only', () => {
    expect(keyLabel(60, offW, onB('sharps'))).toBe('');
    expect(keyLabel(61, offW, onB('sharps'))).toBe('C\u266F4');
    expect(keyLabel(61, on('character'), offB)).toBe('');
    expect(keyLabel(60, on('character'), offB)).toBe('C4');
  });
});

describe('keyboard layout', () => {
  it('has 84 keys from 24 to 107, 49 white and 35 black', () => {
    const white = [0, 1, 2, 3, 4, 5, 6].flatMap(sectionWhiteKeys);
    const black = [0, 1, 2, 3, 4, 5, 6].flatMap(sectionBlackKeys);
    expect(white).toHaveLength(49);
    expect(black).toHaveLength(35);
    // Together with the two lengths this shows that no key is in both colours: 49 + 35 keys fill
    // 84 different numbers.
    expect(new Set([...white, ...black])).toEqual(new Set(Array.from({ length: 84 }, (_, i) => 24 + i)));
    expect(white.some(isBlackKey)).toBe(false);
    expect(black.every(isBlackKey)).toBe(true);
  });
});

describe('pitchName', () => {
  it('reads the current settings each time, so a change shows the last chosen scheme', () => {
    const logger = new Logger(new LogFilter(true));
    const white = new PersistedStore(settingsTable.whiteKeyLabel, new MemorySettingsStorage(), logger);
    const black = new PersistedStore(settingsTable.blackKeyLabel, new MemorySettingsStorage(), logger);
    const settings = { white, black };
    // Labels start switched off for white keys, and choosing a scheme alone does not show them.
    expect(pitchName(60, settings)).toBe('');
    white.update({ ...white.value, label: 'name' });
    expect(pitchName(60, settings)).toBe('');
    white.update({ ...white.value, enable: true });
    expect(pitchName(60, settings)).toBe('Do4');
    // Black keys have a store of their own, so switching the white labels on leaves 61 without
    // one.
    expect(pitchName(61, settings)).toBe('');
  });
});
