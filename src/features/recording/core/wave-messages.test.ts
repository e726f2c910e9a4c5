/*
 * Checks how messages to the renderer's worker are validated: which file names pass, and how
 * parseCommand replaces a bad name or velocity instead of dropping the whole command.
 */
import { describe, expect, it } from 'vitest';
import { isSafeSongName, parseCommand } from './wave-messages.ts';

describe('WAV file names the renderer accepts', () => {
  // The last name is exactly at the limit of 100 characters.
  it.each(['record_0', 'record_4294967295', 'A-b_9', 'x'.repeat(100)])('%j', (name) => {
    expect(isSafeSongName(name)).toBe(true);
  });

  // The strings fail one pattern anchored at both ends. Without the m flag, `$` matches only at
  // the very end in JavaScript, so a trailing line break is refused too. 7 and null already stop
  // at the typeof check.
  it.each([
    ['a parent folder', '../evil'],
    ['a parent folder after a name', 'record_1/../../evil'],
    ['a subfolder', 'a/b'],
    ['a Windows separator', 'a\\b'],
    ['an absolute path', '/etc/passwd'],
    ['an empty name', ''],
    ['a dot', '.'],
    ['two dots', '..'],
    ['an extension of its own', 'record_1.wav'],
    ['a space', 'record 1'],
    ['a letter beyond ASCII', 'récord'],
    ['a NUL byte', 'record\u00001'],
    ['a line break at the end', 'record_1\n'],
    ['more than 100 characters', 'x'.repeat(101)],
    ['a number', 7],
    ['null', null],
  ])('refuses %s (%j)', (_, name) => {
    expect(isSafeSongName(name)).toBe(false);
  });

  // Giving undefined instead would lose the songId that the reply has to carry.
  it('turns an export with an unsafe name into one that writes nothing, keeping its id for the reply', () => {
    expect(
      parseCommand({ command: 'exportWav', songId: 4, songName: '../evil', songTotalMillis: 10 }),
    ).toEqual({
      command: 'exportWav',
      songId: 4,
      songName: null,
      songTotalMillis: 10,
    });
  });
});

describe('parseCommand of a note event', () => {
  const event = { command: 'noteEvent', midi: 60, isOff: false, position: 100 };

  // Velocity alone never gets a note refused: anything but an integer from 1 to 127 becomes 127.
  it.each([
    ['a soft note keeps its velocity', { velocity: 20 }, 20],
    ['the softest note', { velocity: 1 }, 1],
    ['the loudest note', { velocity: 127 }, 127],
    ['the loudest but one', { velocity: 126 }, 126],
    ['a message from before velocities sounds at full velocity', {}, 127],
    ['a velocity of 0 is not a note-on velocity', { velocity: 0 }, 127],
    ['a fractional velocity is refused for full', { velocity: 30.5 }, 127],
    ['a velocity above 127 is refused for full', { velocity: 300 }, 127],
  ])('%s', (_name, extra, velocity) => {
    expect(parseCommand({ ...event, ...extra })).toEqual({ ...event, velocity });
  });
});
