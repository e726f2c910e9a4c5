/** The metronome's two clicks as the app's assets name them: the accented one starts each bar. */
export const TICK_ASSET = 'assets/audio/metronome/metronome1.mp3';
export const TACK_ASSET = 'assets/audio/metronome/metronome2.mp3';
