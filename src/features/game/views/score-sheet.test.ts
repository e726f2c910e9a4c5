// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { metreToInts } from '../../../core/music/song-metre.ts';
import { note } from '../core/test-fixtures.ts';
import { songBars } from '../core/song-bars.ts';
import { mountScoreSheet } from './score-sheet.ts';

/**
 * Four beats of 500 ms make a bar of 2000 ms, so both notes below, at 0 and 500 ms, fall in the
 * first bar.
 */
const metre = metreToInts([{ atMillis: 0, beatMillis: 500, beatsPerBar: 4, beatUnit: 4 }]);

describe('mountScoreSheet', () => {
  it('says plainly that no score can be made when no note of a hand can be written, and follows nothing', () => {
    // Notes for no hand of the grand staff (a take's strips are staff 0) give bars of rests only.
    const notes = [note(60, 0, 0), note(62, 500, 0)];
    const host = document.createElement('div');
    // With every bar silent, mounting returns before any system is drawn, so the test need not
    // load the notation fonts first.
    const sheet = mountScoreSheet(host, {
      notes,
      bars: songBars({ title: 't', notes, metre }),
      width: 600,
      fingering: true,
      maxHeight: 170,
      emptyText: 'No score',
    });
    // A time inside the first bar, where a real score would place its cursor; the exact text match
    // below shows nothing was added.
    sheet.show(250);
    expect(host.textContent).toBe('No score');
    expect(sheet.barAt(100)).toBeUndefined();
    sheet.dispose();
    expect(host.childNodes).toHaveLength(0);
  });
});
