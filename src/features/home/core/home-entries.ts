/*
 * Lists the cards of the home screen, each tying a text key and a picture to the route it opens.
 * The home screen draws them in this order and reads the microphone flag before it navigates.
 */
import type { RouteName } from '../../../core/route-names.ts';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';

export interface HomeEntry {
  text: keyof AppLocalizations;
  image: string;
  route: RouteName;
  /** Playing needs the microphone check first. */
  needsMicrophone: boolean;
}

/**
 * Routes must stay unique, as home uses them as React keys. Its native ad follows whichever entry
 * is first.
 */
export const homeEntries: readonly HomeEntry[] = [
  {
    text: 'startPlaying',
    image: 'assets/images/home/img_start_playing.png',
    route: 'PianoRoute',
    needsMicrophone: true,
  },
  {
    text: 'pianoGame',
    image: 'assets/images/home/img_piano_game.png',
    route: 'GameListRoute',
    needsMicrophone: false,
  },
  {
    text: 'pianoTheme',
    image: 'assets/images/home/img_piano_theme.png',
    route: 'PianoThemeRoute',
    needsMicrophone: false,
  },
  {
    text: 'myRecordings',
    image: 'assets/images/home/img_my_recordings.png',
    route: 'RecordRoute',
    needsMicrophone: false,
  },
];
