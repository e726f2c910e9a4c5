import type { SettingsMap, SettingsValue } from '../../../core/settings/settings-storage.ts';
import { type GameNote, type GameSong, LEFT_HAND_STAFF, RIGHT_HAND_STAFF } from './game-note.ts';

export const hands = ['right', 'left', 'both'] as const;
export type Hands = (typeof hands)[number];

const MIN_SPEED_PERCENT = 25;
const MAX_SPEED_PERCENT = 100;
export const SPEED_STEP_PERCENT = 5;

/** A passage of whole bars, `fromBar` up to but not including `toBar` (bars counted from 0). */
export interface LoopBars {
  readonly fromBar: number;
  readonly toBar: number;
}

/** How a song is practised; remembered per song. */
export interface PracticeSettings {
  /** The notes stop at the band until their keys are pressed. */
  readonly waitForMe: boolean;
  readonly speedPercent: number;
  readonly loop: LoopBars | null;
  readonly hands: Hands;
  /** Note names on the falling notes and the keys. */
  readonly noteNames: boolean;
  /** A click on every beat while the song plays, as well as in the count-in. */
  readonly metronome: boolean;
}

export const defaultPracticeSettings: PracticeSettings = {
  waitForMe: false,
  speedPercent: MAX_SPEED_PERCENT,
  loop: null,
  hands: 'right',
  noteNames: true,
  metronome: false,
};

/** A speed on the 5 % grid between 25 and 100 %. */
export function snapSpeed(percent: number): number {
  if (!Number.isFinite(percent)) return MAX_SPEED_PERCENT;
  const snapped = Math.round(percent / SPEED_STEP_PERCENT) * SPEED_STEP_PERCENT;
  return Math.min(MAX_SPEED_PERCENT, Math.max(MIN_SPEED_PERCENT, snapped));
}

/** The hands a song can be practised with: both hands only when it has a second staff. */
export function handsOffered(song: GameSong): readonly Hands[] {
  for (const n of song.notes ?? []) if (n.staff === LEFT_HAND_STAFF) return hands;
  return ['right'];
}

/** Whether the player plays `note` (the app plays the rest). */
export function playsNote(note: GameNote, chosen: Hands): boolean {
  if (chosen === 'right') return note.staff === RIGHT_HAND_STAFF;
  if (chosen === 'left') return note.staff === LEFT_HAND_STAFF;
  return note.staff === RIGHT_HAND_STAFF || note.staff === LEFT_HAND_STAFF;
}

export function encodePracticeSettings(s: PracticeSettings): SettingsMap {
  const map: Record<string, SettingsValue> = {
    waitForMe: s.waitForMe,
    speedPercent: s.speedPercent,
    hands: s.hands,
    noteNames: s.noteNames,
    metronome: s.metronome,
  };
  if (s.loop) map.loop = { fromBar: s.loop.fromBar, toBar: s.loop.toBar };
  return map;
}

/** Reads stored settings; a field that is missing or wrong falls back to its default alone. */
export function decodePracticeSettings(map: SettingsMap | undefined): PracticeSettings {
  const d = defaultPracticeSettings;
  if (!map) return d;
  const loop = map.loop;
  return {
    waitForMe: typeof map.waitForMe === 'boolean' ? map.waitForMe : d.waitForMe,
    speedPercent: typeof map.speedPercent === 'number' ? snapSpeed(map.speedPercent) : d.speedPercent,
    hands: hands.find((h) => h === map.hands) ?? d.hands,
    noteNames: typeof map.noteNames === 'boolean' ? map.noteNames : d.noteNames,
    metronome: typeof map.metronome === 'boolean' ? map.metronome : d.metronome,
    loop: isLoop(loop) ? { fromBar: loop.fromBar, toBar: loop.toBar } : null,
  };
}

function isLoop(v: SettingsValue | undefined): v is { fromBar: number; toBar: number } {
  if (typeof v !== 'object') return false;
  const { fromBar, toBar } = v;
  return Number.isInteger(fromBar) && Number.isInteger(toBar) && (fromBar as number) >= 0 && toBar > fromBar;
}
