/** Loads the audio player's screen: this module's import is the player's chunk. */
export const loadAudioPlayerScreen = () => import('./AudioPlayerEntryScreen');
