import type { PianoTheme } from '../../../core/settings/piano-theme.ts';

const FOLDER = 'assets/images/keyboard_themes/';

/** A released key looks the same in every theme. */
export const RELEASED_WHITE_KEY = `${FOLDER}img_long_white_key.png`;
export const RELEASED_BLACK_KEY = `${FOLDER}img_short_black_key.png`;

const colourOf: Record<PianoTheme, string | undefined> = {
  classical: undefined,
  orange: 'orange',
  blue: 'blue',
  purple: 'violet',
  green: 'green',
};

/** The pictures of a pressed key per theme; one per play-screen visit, which warms the image cache. */
export class KeyImages {
  private readonly loaded: HTMLImageElement[] = [];

  whiteKey(theme: PianoTheme): string {
    const colour = colourOf[theme];
    return colour ? `${FOLDER}img_long_${colour}_key.png` : RELEASED_WHITE_KEY;
  }

  blackKey(theme: PianoTheme): string {
    const colour = colourOf[theme];
    return colour ? `${FOLDER}img_short_${colour}_key.png` : RELEASED_BLACK_KEY;
  }

  /** The ten key pictures of all themes (the classical ones are the released ones). */
  allImages(): string[] {
    return Object.keys(colourOf).flatMap((t) => [
      this.blackKey(t as PianoTheme),
      this.whiteKey(t as PianoTheme),
    ]);
  }

  /** Loads every key picture, so the first press of a key shows its colour at once. */
  precacheImages(): Promise<void> {
    const pending = this.allImages().map((src) => {
      const image = new Image();
      image.src = src;
      this.loaded.push(image);
      return image.decode().catch(() => undefined);
    });
    return Promise.all(pending).then(() => undefined);
  }
}
