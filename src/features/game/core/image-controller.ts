/** The game screen's pictures, loaded on first use. */
export const gameImages = {
  whiteKey: 'assets/images/game/game_white_key.png',
  suggestWhiteKey: 'assets/images/game/game_white_key_suggest.png',
  tappedWhiteKey: 'assets/images/game/game_tapped_white_key.png',
  blackKey: 'assets/images/game/game_black_key.png',
  suggestBlackKey: 'assets/images/game/game_black_key_suggest.png',
  tappedBlackKey: 'assets/images/game/game_tapped_black_key.png',
  pauseGameBackground: 'assets/images/game/pause_game_background.png',
} as const;

export class ImageController {
  private readonly loaded = new Map<string, HTMLImageElement>();

  /** Starts loading all seven pictures so the keys never appear blank. */
  precache(): void {
    for (const src of Object.values(gameImages)) {
      if (this.loaded.has(src)) continue;
      const img = new Image();
      img.decoding = 'async';
      img.src = src;
      this.loaded.set(src, img);
    }
  }
}
