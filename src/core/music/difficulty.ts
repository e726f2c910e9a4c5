/** Difficulty class of a song; the order gives the stored byte (0, 1, 2). */
export const difficulties = ['EASY', 'HARD', 'MEDIUM'] as const;
export type Difficulty = (typeof difficulties)[number];

export const Difficulty = {
  EASY: 'EASY',
  HARD: 'HARD',
  MEDIUM: 'MEDIUM',
} as const satisfies Record<Difficulty, Difficulty>;

export function difficultyToByte(d: Difficulty): number {
  return difficulties.indexOf(d);
}

/** Any byte outside the three members reads as EASY. */
export function difficultyFromByte(byte: number): Difficulty {
  return difficulties[byte] ?? 'EASY';
}

export function isDifficulty(value: unknown): value is Difficulty {
  return typeof value === 'string' && (difficulties as readonly string[]).includes(value);
}
