/*
 * Plays one file at a time from bytes in memory and tells its listeners when something changed.
 * `load` must come before `play` or `seek`, which do nothing without a file. State changes, media
 * events and display frames all end in the same notification, which carries no data, so listeners
 * read the getters. After `release` the player is silent for good: no listener is called and
 * `play` does nothing.
 */
import type { AudioFilePlayer } from '../core/audio-file-player.ts';
import type { PlayerState } from '../core/seek-math.ts';

const mediaEvents = [
  'timeupdate',
  'durationchange',
  'loadedmetadata',
  'progress',
  'seeked',
  'emptied',
] as const;

/**
 * An `HTMLAudioElement` over a blob URL. It keeps a playing flag of its own that stays set when the
 * file plays to its end (then `completed` is set), so a seek after the end plays again.
 */
export class HtmlAudioFilePlayer implements AudioFilePlayer {
  private readonly audio = new Audio();
  private url: string | undefined;
  private current: PlayerState | undefined;
  private readonly listeners = new Set<() => void>();
  private frame = 0;
  private released = false;

  /**
   * The handlers are arrow fields, set before this body runs. Being the same function objects
   * later, they can be removed again in `release`.
   */
  constructor() {
    this.audio.preload = 'auto';
    for (const name of mediaEvents) this.audio.addEventListener(name, this.changed);
    this.audio.addEventListener('ended', this.onEnded);
  }

  get position(): number {
    return Math.round(this.audio.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const ranges = this.audio.buffered;
    // The end of the last buffered range, or 0 while nothing is buffered.
    return ranges.length > 0 ? Math.round(ranges.end(ranges.length - 1) * 1000) : 0;
  }

  get duration(): number {
    const d = this.audio.duration;
    // The element gives NaN until the metadata is known; that and an infinite length are reported
    // as 0.
    return Number.isFinite(d) ? Math.round(d * 1000) : 0;
  }

  get state(): PlayerState | undefined {
    return this.current;
  }

  load(bytes: Uint8Array | undefined): void {
    // The previous file goes first, so its blob URL is revoked before the field is overwritten.
    this.dropFile();
    if (bytes) {
      this.url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'audio/wav' }));
      this.audio.src = this.url;
      this.audio.load();
    }
    // The playing flag carries over from the previous file and `completed` is cleared. No sound is
    // started here.
    this.setState({ playing: this.current?.playing ?? false, completed: false });
  }

  play(): void {
    // Nothing loaded (a recording without its WAV): there is nothing to play.
    if (this.released || !this.url) return;
    // The flag is set before the audio starts, because the frame loop stops at once when `playing`
    // is false.
    this.setState({ playing: true, completed: false });
    this.startAudio();
  }

  pause(): void {
    this.audio.pause();
    if (this.current) this.setState({ ...this.current, playing: false });
  }

  stop(): void {
    this.audio.pause();
    // After this a `play` has no effect until another `load`.
    this.dropFile();
    this.setState({ playing: false, completed: false });
  }

  seek(positionMillis: number): void {
    if (!this.url) return;
    this.audio.currentTime = positionMillis / 1000;
    // At the end of a 10000 ms file `completed` is set and `playing` is still true. A seek to 4000
    // clears `completed` and starts the audio again, whereas a seek to 10000 leaves both as they
    // are.
    if (this.current?.completed && positionMillis < this.duration) {
      this.setState({ ...this.current, completed: false });
      if (this.current.playing) this.startAudio();
    }
    this.changed();
  }

  release(): void {
    // Set first, so events caused by the pause and by dropping the file no longer reach the
    // listeners.
    this.released = true;
    this.audio.pause();
    for (const name of mediaEvents) this.audio.removeEventListener(name, this.changed);
    this.audio.removeEventListener('ended', this.onEnded);
    this.dropFile();
    cancelAnimationFrame(this.frame);
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private startAudio(): void {
    if (!this.url) return;
    this.audio.play().catch(() => {
      // Nothing playable (or playback refused): show the play button again, no error.
      if (this.current) this.setState({ ...this.current, playing: false });
    });
    this.followFrames();
  }

  // `timeupdate` comes only every ~250 ms; while playing, the time line follows display frames.
  private followFrames(): void {
    // Cancels a pending frame, so repeated starts do not leave two loops running. The loop ends by
    // itself once playback is paused, completed or released.
    cancelAnimationFrame(this.frame);
    const step = () => {
      if (this.released || !this.current?.playing || this.current.completed) return;
      this.changed();
      this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  private dropFile(): void {
    if (!this.url) return;
    this.audio.removeAttribute('src');
    // Loading without a source makes the element let go of the file before its URL is revoked.
    this.audio.load();
    URL.revokeObjectURL(this.url);
    this.url = undefined;
  }

  private setState(next: PlayerState): void {
    this.current = next;
    this.changed();
  }

  private readonly onEnded = () => {
    // `playing` is left as it was, which is what lets a later seek resume.
    if (this.current) this.setState({ ...this.current, completed: true });
  };

  private readonly changed = () => {
    if (this.released) return;
    // Goes over a copy, so a listener may subscribe or unsubscribe while it is being called.
    for (const l of [...this.listeners]) l();
  };
}
