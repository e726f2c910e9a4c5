/** Back jumps from the position in whole seconds: to p − 10 s when p is above 9 s, else to 0. */
export function backTarget(positionMillis: number): number {
  const seconds = Math.trunc(positionMillis / 1000);
  return seconds > 9 ? (seconds - 10) * 1000 : 0;
}

/** Forward jumps 10 s in milliseconds, kept within the duration (0 while it is unknown). */
export function forwardTarget(positionMillis: number, durationMillis: number): number {
  return Math.min(Math.max(positionMillis + 10_000, 0), Math.max(durationMillis, 0));
}

/** Where the seek bar's thumb sits (0 … 1) when the finger is not on it. */
export function seekBarValue(positionMillis: number, durationMillis: number): number {
  const duration = Math.trunc(durationMillis);
  if (duration <= 0) return 0;
  return Math.min(1, Math.max(0, Math.trunc(positionMillis) / duration));
}

/** The position a released seek bar asks for, in whole milliseconds cut toward zero. */
export function seekTargetMillis(value: number, durationMillis: number): number {
  return Math.trunc(value * durationMillis);
}

export interface PlayerState {
  readonly playing: boolean;
  readonly completed: boolean;
}

export type MainButtonAction = 'play' | 'replay' | 'pause';

/** The main button: play when not playing, replay from 0 when played to the end, else pause. */
export function mainButtonAction(state: PlayerState | undefined): MainButtonAction {
  if (!state || !state.playing) return 'play';
  return state.completed ? 'replay' : 'pause';
}
