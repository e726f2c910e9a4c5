import type { SettingsStorage } from '../../../core/settings/settings-storage.ts';
import type { GameSong } from './game-note.ts';
import {
  decodePracticeSettings,
  encodePracticeSettings,
  type PracticeSettings,
} from './practice-settings.ts';

/** The name a song's practice settings are kept under: its store key, or its title when it has none. */
export function practiceToken(song: GameSong): string {
  return song.key !== undefined ? `practice:song:${song.key}` : `practice:title:${song.title}`;
}

/** Remembers the practice settings of each song. */
export class PracticeBook {
  constructor(
    private readonly storage: SettingsStorage,
    private readonly onError: (error: unknown) => void = (e) => console.error(e),
  ) {}

  settingsFor(song: GameSong): PracticeSettings {
    return decodePracticeSettings(this.storage.read(practiceToken(song)));
  }

  keep(song: GameSong, settings: PracticeSettings): void {
    void this.storage.write(practiceToken(song), encodePracticeSettings(settings), this.onError);
  }
}
