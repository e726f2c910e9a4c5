import type { TypeAdapter } from '../../boxstore/type-adapter.ts';
import { type Difficulty, difficultyFromByte, difficultyToByte } from '../difficulty.ts';

/** A difficulty is its single byte, without a field count. */
export const DifficultyAdapter: TypeAdapter<Difficulty> = {
  typeId: 2,
  typeName: 'Difficulty',
  // Difficulties are plain texts in memory, so they are written only where a field names the type.
  matches: (_value): _value is Difficulty => false,
  write: (w, value) => w.writeByte(difficultyToByte(value)),
  read: (r) => difficultyFromByte(r.readByte()),
};
