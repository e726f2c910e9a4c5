/** Judgement counters of one game, handed to the score screen. */
export class NoteStates {
  perfectCount = 0;
  goodCount = 0;
  badCount = 0;

  copy(): NoteStates {
    const c = new NoteStates();
    c.perfectCount = this.perfectCount;
    c.goodCount = this.goodCount;
    c.badCount = this.badCount;
    return c;
  }
}
