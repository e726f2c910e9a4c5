import { StarStore } from './star-store.ts';

const STAR_REVEAL_MILLIS = 350;

interface Keyed {
  readonly key?: unknown;
}

/** A sound that plays once when the score screen opens. */
export interface ScoreSound {
  play(): void;
  dispose(): void;
}

export interface ScorePorts<S> {
  fetchSongs(): Promise<S[]>;
  /** Opens the game for `song`, in practice mode when `practice` is true. */
  openGame(song: S, practice: boolean): void;
  makeSound(): ScoreSound;
}

/** One per score screen: the star reveal, the sound and the next song. */
export class ScoreController<S extends Keyed> {
  readonly starStore = new StarStore();
  songs: S[] = [];
  nextIndex = -1;
  private sound: ScoreSound | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly score: number,
    readonly currentSong: S,
    private readonly ports: ScorePorts<S>,
    /** The run was a practice run: replay practises again. */
    readonly practice = false,
  ) {}

  async initialize(): Promise<void> {
    this.sound = this.ports.makeSound();
    this.sound.play();
    this.songs = await this.ports.fetchSongs();
    const i = this.songs.findIndex((s) => s.key === this.currentSong.key);
    this.nextIndex = i < 0 || i + 1 === this.songs.length ? -1 : i + 1;
    this.animate();
  }

  /** Reveals star 0, 1, 2 at 350, 700 and 1050 ms. */
  animate(): void {
    clearInterval(this.timer);
    this.starStore.update([false, false, false]);
    this.timer = setInterval(() => {
      const revealed = this.starStore.value.filter(Boolean).length;
      if (revealed >= 3) {
        clearInterval(this.timer);
        return;
      }
      this.starStore.updateAt(revealed, true);
    }, STAR_REVEAL_MILLIS);
  }

  handleReplay(): void {
    this.ports.openGame(this.currentSong, this.practice);
  }

  handlePractice(): void {
    this.ports.openGame(this.currentSong, true);
  }

  handleNextButton(): void {
    if (this.nextIndex !== -1) this.ports.openGame(this.songs[this.nextIndex], this.practice);
  }

  dispose(): void {
    clearInterval(this.timer);
    this.sound?.dispose();
    this.sound = undefined;
  }
}
