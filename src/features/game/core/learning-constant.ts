/** The game's screen-derived constants, made once from the shorter (S) and longer (L) screen side. */
export class LearningConstant {
  readonly SCREEN_WIDTH: number;
  readonly SCREEN_HEIGHT: number;
  readonly SECOND_TO_MILLIS: number;
  readonly LATE_LINE: number;
  readonly NOTE_EDGE: number;
  readonly OUT_OF_SCREEN_LINE: number;
  readonly RUNNING_PIXEL: number;
  readonly FRAMES_PER_SECOND: number;
  readonly TOTAL_NOTE_RUNNING_TIME: number;
  readonly REFRESH_MILLIS: number;
  readonly PERFECT_LINE: number;
  readonly GOOD_LINE: number;

  constructor(shorterSide: number, longerSide: number) {
    this.SCREEN_WIDTH = shorterSide;
    this.SCREEN_HEIGHT = longerSide;
    this.SECOND_TO_MILLIS = 1000;
    // Bottom of the lanes, where the key bodies begin: 196.5 px for a shorter side of 393.
    this.LATE_LINE = shorterSide / 2;
    this.NOTE_EDGE = 30;
    this.OUT_OF_SCREEN_LINE = this.LATE_LINE + 30;
    this.RUNNING_PIXEL = 2;
    this.FRAMES_PER_SECOND = 60;
    // For a shorter side of 393 this gives 226.5 / 2 / 60 * 1000 = 1887.5 ms.
    this.TOTAL_NOTE_RUNNING_TIME =
      (this.OUT_OF_SCREEN_LINE / this.RUNNING_PIXEL / this.FRAMES_PER_SECOND) * this.SECOND_TO_MILLIS;
    // 16.67 is cut to 16, which keeps the step a whole number of milliseconds.
    this.REFRESH_MILLIS = Math.trunc(this.SECOND_TO_MILLIS / this.FRAMES_PER_SECOND);
    this.PERFECT_LINE = this.LATE_LINE - 30;
    this.GOOD_LINE = this.LATE_LINE - 15;
  }

  /** From the two sides of the screen in any order. */
  static fromScreen(width: number, height: number): LearningConstant {
    // The constructor does not sort its arguments; swapped sides would derive every line from the
    // longer one.
    return new LearningConstant(Math.min(width, height), Math.max(width, height));
  }
}
