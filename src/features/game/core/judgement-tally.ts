/** Judgement counters of one game, handed to the score screen. */
export class JudgementTally {
  perfectCount = 0;
  goodCount = 0;
  badCount = 0;

  copy(): JudgementTally {
    const c = new JudgementTally();
    c.perfectCount = this.perfectCount;
    c.goodCount = this.goodCount;
    c.badCount = this.badCount;
    return c;
  }
}
