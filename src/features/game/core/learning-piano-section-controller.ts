/** Width of every game key and lane: the display octaves share the long screen side less 60.h. */
export class LearningPianoSectionController {
  keyWidth = 0;

  initKeyWidth(screenHeight: number, heightUnit: number, octaveCount: number): number {
    this.keyWidth = (screenHeight - 60 * heightUnit) / (Math.max(1, octaveCount) * 7);
    return this.keyWidth;
  }
}
