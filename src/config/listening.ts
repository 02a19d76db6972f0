import type { AppConfig, ListeningSettings } from './schema';

/** Every switch off: the plain player. */
export const plainListening: ListeningSettings = {
  resume: false,
  sleepTimerPresets: false,
  fadeOutSeconds: 0,
  repeatAndShuffle: false,
  trackAddress: false,
  searchSounds: false,
  explainFailures: false,
};

/** What the app's players add to plain playback; an app that names nothing gets the plain player. */
export function listeningOf(config: Pick<AppConfig, 'listening'>): ListeningSettings {
  return config.listening ?? plainListening;
}
