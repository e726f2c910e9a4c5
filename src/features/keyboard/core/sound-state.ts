/**
 * A note-on (`isStop` false) or note-off event of the note sound service. Deliberately compared by
 * identity: two presses of the same key in a row are two events and must both be published.
 */
export class SoundState {
  constructor(
    readonly midi: number,
    readonly isStop: boolean,
  ) {}
}
